// Backend playlist calls and the night-version entries kept beside the stored playlists.
// Server calls are made only while signed in; signed out, each step counts as done on the phone.
// A playlist made while signed out has no `_id` (and a custom audio has none either) until the
// sign-in merge; such a change stays on the phone rather than reaching the server with no id.
import { showMessage } from '@/platform/banner';
import { Storage } from '@/platform/storage';
import { apiHelper } from '@/services/apiHelper';
import { isCurrentSignIn } from '@/services/session';
import type { Action } from '@/store/action';
import { setPlaylists } from '@/store/actions/playlist';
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

/**
 * Where `target` stands in `playlists` now: the same record, else the one with its `_id`, else (for a
 * playlist without one) the last with its title; -1 when it is gone.
 */
export function findPlaylist(playlists: Playlist[], target: Playlist): number {
  const same = playlists.indexOf(target);
  if (same !== -1) return same;
  if (target._id !== undefined) return playlists.findIndex((entry) => entry._id === target._id);
  return playlists.map((entry) => entry.title).lastIndexOf(target.title);
}

/** `tracks` with one place given up per removed record: its own, else one holding the same track. */
export function withoutTracks(tracks: Track[], removed: Track[]): Track[] {
  const left = tracks.slice();
  for (const record of removed) {
    let at = left.indexOf(record);
    if (at === -1) {
      at = left.findIndex(
        (entry) =>
          entry?._id === record._id &&
          entry?.productID === record.productID &&
          entry?.title === record.title,
      );
    }
    if (at !== -1) left.splice(at, 1);
  }
  return left;
}

/**
 * Changes the playlists under the "playlists" lock, starting from the store's list as it stands once
 * every earlier change has landed: the result is written and put in the store at once. `change` gives
 * undefined to change nothing. With a sign-in given, an answer that arrives after it ended is dropped.
 * True when a change was made.
 */
export function changePlaylists(
  current: () => Playlist[],
  dispatch: (action: Action) => unknown,
  change: (playlists: Playlist[]) => Playlist[] | undefined,
  signIn?: number,
): Promise<boolean> {
  return withKeyLock(playlistsKey, async () => {
    if (signIn !== undefined && !isCurrentSignIn(signIn)) return false;
    const next = change(current());
    if (next === undefined) return false;
    const written = Storage.setItem(playlistsKey, JSON.stringify(next));
    dispatch(setPlaylists(next));
    await written;
    return true;
  });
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
