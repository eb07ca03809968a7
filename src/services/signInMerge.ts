import { favouritesIdentifier } from '@/config/constants';
import { Storage } from '@/platform/storage';
import type { RootState } from '@/store/action';
import { setFavouritesSuccess } from '@/store/actions/app';
import { refreshTracks } from '@/store/actions/appThunks';
import { setPlaylists } from '@/store/actions/playlist';
import type { Playlist, Track } from '@/store/models';
import { store } from '@/store/store';
import { debugLog } from '@/utils/log';
import { readStoredList } from '@/utils/storedList';

import { apiHelper } from './apiHelper';
import { accountWrite, currentSignIn, isCurrentSignIn } from './session';

// Once per sign-in the phone's favourites and playlists go to the account, and the account's lists
// become the phone's. A flag marks each merge done; sign-out removes the flags.

type Dispatch = (action: any) => unknown;

const favouritesSetKey = 'favorites_set';
const playlistSetKey = 'playlist_set';
const favouritesIndexKey = 'favorites_index';
const playlistsKey = 'playlists';

interface ServerPlaylist {
  _id: string;
  name: string;
  audios?: Track[];
}

function userPath(prefix: string, userId: string): string {
  return prefix + encodeURIComponent(userId);
}

const done = JSON.stringify(true);

/** Sets a merge's flag, unless its sign-in has ended. */
function markDone(signIn: number, key: string): Promise<boolean> {
  return accountWrite(signIn, key, () => Storage.setItem(key, done));
}

/**
 * The account's list, with the hearts tapped on the phone since `posted` was read kept: an id added
 * meanwhile is appended, one taken away meanwhile stays away. Each of those taps also reached the server.
 */
function withChangesSince(account: string[], posted: string[], now: string[]): string[] {
  const before = new Set(posted);
  const current = new Set(now);
  const merged = account.filter((id) => current.has(id) || !before.has(id));
  for (const id of now) if (!before.has(id) && !merged.includes(id)) merged.push(id);
  return merged;
}

async function adoptFavourites(
  dispatch: Dispatch,
  signIn: number,
  account: string[],
  posted: string[],
  refresh: boolean,
): Promise<void> {
  // Read, change and write under the list's lock, so a heart tapped during the merge is not lost.
  const adopted = await accountWrite(signIn, favouritesIdentifier, async () => {
    const now = (await readStoredList<string>(favouritesIdentifier)) ?? [];
    if (!isCurrentSignIn(signIn)) return;
    const favourites = withChangesSince(account, posted, now);
    const written = Storage.setItem(favouritesIdentifier, JSON.stringify(favourites));
    dispatch(setFavouritesSuccess(favourites));
    if (refresh) dispatch(refreshTracks());
    await written;
  });
  if (!adopted) return;
  await accountWrite(signIn, favouritesIndexKey, () => Storage.removeItem(favouritesIndexKey));
  await markDone(signIn, favouritesSetKey);
}

/** Hands the phone's favourites to the account, then takes the account's as the phone's. */
export async function updateFavorites(dispatch: Dispatch, userId: string): Promise<void> {
  const signIn = currentSignIn();
  try {
    if ((await Storage.getItem(favouritesSetKey)) !== null) return;
    const stored = await readStoredList<string>(favouritesIdentifier);
    if (stored !== null) {
      const posted = await apiHelper('api/favorites', 'POST', { userId, productIds: stored });
      if (posted?.success !== true || !isCurrentSignIn(signIn)) return;
      const answer = await apiHelper(userPath('api/favorites/', userId), 'GET');
      if (answer?.success === true && Array.isArray(answer.favorites)) {
        await adoptFavourites(dispatch, signIn, answer.favorites, stored, false);
      } else {
        await markDone(signIn, favouritesSetKey);
      }
      return;
    }
    const answer = await apiHelper(userPath('api/favorites/', userId), 'GET');
    if (!Array.isArray(answer?.favorites)) return;
    await adoptFavourites(dispatch, signIn, answer.favorites, [], true);
  } catch (error) {
    debugLog('Merging the favourites failed', error);
  }
}

/** Hands the phone's playlists to the account, then takes the account's as the phone's. */
export async function updatePlaylists(dispatch: Dispatch, userId: string): Promise<void> {
  const signIn = currentSignIn();
  try {
    if ((await Storage.getItem(playlistSetKey)) !== null) return;
    const stored = await readStoredList<Playlist>(playlistsKey);
    if (stored !== null) {
      const posted = await apiHelper('api/playlists', 'POST', {
        userId,
        playlists: getAudioIds(stored),
      });
      if (posted?.success !== true || !isCurrentSignIn(signIn)) return;
    }
    if (await getPlaylists(userId, dispatch, signIn)) await markDone(signIn, playlistSetKey);
  } catch (error) {
    debugLog('Merging the playlists failed', error);
  }
}

function catalogueFor(type: string, state: RootState): Track[] {
  switch (type) {
    case 'podcast':
      return state.premiumPodcast.filteredTracks;
    case 'hypnosis':
      return state.hypnosis.filteredTracks;
    case 'longSleep':
      return state.longSleep.filteredTracks;
    case 'day':
      return state.createYourDay.programs.flatMap((program) => program.filteredTracks ?? []);
    case 'audioProgram':
      return state.audioProgram.programs.flatMap((program) => program.filteredTracks ?? []);
    default:
      return [];
  }
}

/**
 * Overlays each stored playlist track with the shown catalogue records of the same productID, in
 * place (later matches win), and returns the same list. Custom tracks stay as stored.
 */
export function getAudioIds(
  playlists: Playlist[],
  state: RootState = store.getState(),
): Playlist[] {
  for (const playlist of playlists) {
    if (!Array.isArray(playlist?.tracks)) continue;
    for (const track of playlist.tracks) {
      if (typeof track !== 'object' || track === null) continue;
      for (const record of catalogueFor(track.type, state)) {
        if (record.productID === track.productID) Object.assign(track, record);
      }
    }
  }
  return playlists;
}

/**
 * Stores the account's playlists and puts them in the store; true when both happened. False too when
 * the sign-in it ran under has ended meanwhile: the answer is then dropped.
 */
export async function getPlaylists(
  userId: string,
  dispatch: Dispatch,
  signIn: number = currentSignIn(),
): Promise<boolean> {
  try {
    const answer = await apiHelper(userPath('api/playlist/', userId), 'GET');
    if (answer?.success !== true || !Array.isArray(answer.playlists)) return false;
    const playlists: Playlist[] = (answer.playlists as ServerPlaylist[]).map((entry) => ({
      _id: entry._id,
      title: entry.name,
      tracks: Array.isArray(entry.audios) ? entry.audios : [],
    }));
    return await accountWrite(signIn, playlistsKey, async () => {
      await Storage.setItem(playlistsKey, JSON.stringify(playlists));
      dispatch(setPlaylists(playlists));
    });
  } catch (error) {
    debugLog('Reading the account playlists failed', error);
    return false;
  }
}
