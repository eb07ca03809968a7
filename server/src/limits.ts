/**
 * Bounds that no real listener reaches but that cap what one account can cost. Past one the call
 * answers 413 (400 for a long name) and stores nothing.
 */
export const LIMITS = {
  playlistsPerAccount: 100,
  tracksPerPlaylist: 500,
  favouritesPerAccount: 5000,
  /** Characters in a playlist name or a user name. */
  nameLength: 200,
  /** Characters of a track record posted in a playlist merge. */
  trackRecordLength: 2048,
  /** Bytes of the merge bodies (favourites, playlists); enough for the limits above at real sizes. */
  mergeBodyBytes: 2 * 1024 * 1024,
  /** Bytes of every other body; the largest is a sign-in with a provider's token. */
  bodyBytes: 32 * 1024,
} as const;

const n = (v: number) => v.toLocaleString('en-US');

export const LIMIT_MESSAGES = {
  playlists: `An account holds at most ${n(LIMITS.playlistsPerAccount)} playlists`,
  tracks: `A playlist holds at most ${n(LIMITS.tracksPerPlaylist)} tracks`,
  favourites: `An account holds at most ${n(LIMITS.favouritesPerAccount)} favourites`,
};
