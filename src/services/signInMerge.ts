import { favouritesIdentifier } from '@/config/constants';
import { Storage } from '@/platform/storage';
import type { RootState } from '@/store/action';
import { setFavouritesSuccess } from '@/store/actions/app';
import { refreshTracks } from '@/store/actions/appThunks';
import { setPlaylists } from '@/store/actions/playlist';
import type { Playlist, Track } from '@/store/models';
import { store } from '@/store/store';
import { debugLog } from '@/utils/log';
import { readStoredList, removeStoredList, writeStoredList } from '@/utils/storedList';

import { apiHelper } from './apiHelper';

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

async function adoptFavourites(
  dispatch: Dispatch,
  favourites: string[],
  refresh: boolean,
): Promise<void> {
  dispatch(setFavouritesSuccess(favourites));
  if (refresh) dispatch(refreshTracks());
  await writeStoredList(favouritesIdentifier, favourites);
  await removeStoredList(favouritesIndexKey);
  await Storage.setItem(favouritesSetKey, JSON.stringify(true));
}

/** Hands the phone's favourites to the account, then takes the account's as the phone's. */
export async function updateFavorites(dispatch: Dispatch, userId: string): Promise<void> {
  try {
    if ((await Storage.getItem(favouritesSetKey)) !== null) return;
    const stored = await readStoredList<string>(favouritesIdentifier);
    if (stored !== null) {
      const posted = await apiHelper('api/favorites', 'POST', { userId, productIds: stored });
      if (posted?.success !== true) return;
      const answer = await apiHelper(userPath('api/favorites/', userId), 'GET');
      if (answer?.success === true && Array.isArray(answer.favorites)) {
        await adoptFavourites(dispatch, answer.favorites, false);
      } else {
        await Storage.setItem(favouritesSetKey, JSON.stringify(true));
      }
      return;
    }
    const answer = await apiHelper(userPath('api/favorites/', userId), 'GET');
    if (!Array.isArray(answer?.favorites)) return;
    await adoptFavourites(dispatch, answer.favorites, true);
  } catch (error) {
    debugLog('Merging the favourites failed', error);
  }
}

/** Hands the phone's playlists to the account, then takes the account's as the phone's. */
export async function updatePlaylists(dispatch: Dispatch, userId: string): Promise<void> {
  try {
    if ((await Storage.getItem(playlistSetKey)) !== null) return;
    const stored = await readStoredList<Playlist>(playlistsKey);
    if (stored !== null) {
      const posted = await apiHelper('api/playlists', 'POST', {
        userId,
        playlists: getAudioIds(stored),
      });
      if (posted?.success !== true) return;
    }
    if (await getPlaylists(userId, dispatch))
      await Storage.setItem(playlistSetKey, JSON.stringify(true));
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

/** Stores the account's playlists and puts them in the store; true when both happened. */
export async function getPlaylists(userId: string, dispatch: Dispatch): Promise<boolean> {
  try {
    const answer = await apiHelper(userPath('api/playlist/', userId), 'GET');
    if (answer?.success !== true || !Array.isArray(answer.playlists)) return false;
    const playlists: Playlist[] = (answer.playlists as ServerPlaylist[]).map((entry) => ({
      _id: entry._id,
      title: entry.name,
      tracks: Array.isArray(entry.audios) ? entry.audios : [],
    }));
    await writeStoredList(playlistsKey, playlists);
    dispatch(setPlaylists(playlists));
    return true;
  } catch (error) {
    debugLog('Reading the account playlists failed', error);
    return false;
  }
}
