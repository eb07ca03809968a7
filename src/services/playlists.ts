// Backend playlist calls and the night-version entries kept beside the stored playlists.
// Server calls are made only while signed in; signed out, each step counts as done on the phone.
// A playlist made while signed out has no `_id` (and a custom audio has none either) until the
// sign-in merge; such a change stays on the phone rather than reaching the server with no id.
import { showMessage } from '@/platform/banner';
import { apiHelper } from '@/services/apiHelper';
import type { NightModeEntry, Playlist, Track } from '@/store/models';
import { debugLog, readStoredList, updateStoredList, withKeyLock, writeStoredList } from '@/utils';

export const playlistsKey = 'playlists';
export const nightModePlaylistKey = 'night_mode_playlist';

interface Answer {
  success?: boolean;
  playlist?: { _id?: string };
}

function succeeded(answer: unknown): boolean {
  return (answer as Answer | null | undefined)?.success === true;
}

export interface CreatedPlaylist {
  created: boolean;
  /** The backend's id, when the server made the playlist. */
  _id?: string;
}

/** Creates the playlist on the backend while signed in; signed out it counts as created without id. */
export async function addPlaylistToDb(
  isSignedIn: boolean,
  userId: string,
  name: string,
  track: Track | null,
): Promise<CreatedPlaylist> {
  if (!isSignedIn) return { created: true };
  const body: Record<string, unknown> = { userId, name };
  if (track?._id) body.audioId = track._id;
  try {
    const answer = (await apiHelper('api/playlist', 'POST', body)) as Answer;
    if (!succeeded(answer)) return { created: false };
    return { created: true, _id: answer.playlist?._id };
  } catch (error) {
    debugLog('Creating the playlist failed', error);
    return { created: false };
  }
}

/** True when the playlist may go from the phone: signed out, no backend id, or the server removed it. */
export async function deletePlaylistDb(
  isSignedIn: boolean,
  playlistId: string | undefined,
): Promise<boolean> {
  if (!isSignedIn || !playlistId) return true;
  try {
    if (succeeded(await apiHelper(`api/playlist/${encodeURIComponent(playlistId)}`, 'DELETE')))
      return true;
  } catch (error) {
    debugLog('Deleting the playlist failed', error);
  }
  showMessage({
    message: 'Error Occured While deleting',
    description: 'Playlist not removed',
    type: 'danger',
  });
  return false;
}

/** Tells the backend about a track added on the phone; a refusal only shows a banner. */
export async function addAudioToPlaylist(
  playlistId: string | undefined,
  audioId: string | undefined,
): Promise<void> {
  if (!playlistId || !audioId) return;
  try {
    const path = `api/playlist/${encodeURIComponent(playlistId)}/audio`;
    if (succeeded(await apiHelper(path, 'POST', { audioId }))) return;
  } catch (error) {
    debugLog('Adding the track to the playlist failed', error);
  }
  showMessage({
    message: 'Error',
    description: 'An Error Occured while adding to playlist.',
    type: 'danger',
  });
}

/** True when the track may go from the playlist on the phone. */
export async function deleteAudioDb(
  isSignedIn: boolean,
  playlistId: string | undefined,
  audioId: string | undefined,
): Promise<boolean> {
  if (!isSignedIn || !playlistId || !audioId) return true;
  try {
    const path = `api/playlist/${encodeURIComponent(playlistId)}/audio/${encodeURIComponent(audioId)}`;
    if (succeeded(await apiHelper(path, 'DELETE'))) return true;
  } catch (error) {
    debugLog('Removing the track from the playlist failed', error);
  }
  showMessage({
    message: 'Error Occured While deleting',
    description: 'Audio not removed',
    type: 'danger',
  });
  return false;
}

/** Writes the whole list under "playlists". */
export function storePlaylists(playlists: Playlist[]): Promise<void> {
  return writeStoredList(playlistsKey, playlists);
}

/** The stored playlists, read after any write still in flight. Null when nothing is stored. */
export function readStoredPlaylists(): Promise<Playlist[] | null> {
  return withKeyLock(playlistsKey, () => readStoredList<Playlist>(playlistsKey));
}

/**
 * Appends a night-version entry per playlist title, for a hypnosis track added while its night
 * version was on. Not waited for; a failure is only logged.
 */
export function addNightModeItem(
  track: Track | null | undefined,
  isNightMode: boolean | undefined,
  titles: string[],
) {
  if (!isNightMode || !track || track.type !== 'hypnosis' || titles.length === 0) return;
  const entries: NightModeEntry[] = titles.map((playlist) => ({
    track: track.productID,
    playlist,
  }));
  updateStoredList<NightModeEntry>(nightModePlaylistKey, (list) => [
    ...(list ?? []),
    ...entries,
  ]).catch((error) => debugLog('Storing the night-version entry failed', error));
}

/** Removes the entries of this track in this playlist; entries for other playlists stay. */
export function removeNightModeItem(productID: string, playlist: string) {
  updateStoredList<NightModeEntry>(nightModePlaylistKey, (list) =>
    list === null
      ? undefined
      : list.filter((entry) => !(entry?.track === productID && entry?.playlist === playlist)),
  ).catch((error) => debugLog('Removing the night-version entry failed', error));
}
