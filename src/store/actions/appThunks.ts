import { cacheDisabled, favouritesIdentifier } from '@/config/constants';
import { Crash } from '@/platform/crash';
import { Storage } from '@/platform/storage';
import type { Action, AppThunk } from '@/store/action';
import type { Playlist, SavedProgress } from '@/store/models';
import { debugLog } from '@/utils/log';
import { updateStoredList } from '@/utils/storedList';

import {
  fetchStorageSuccess,
  setCachingSuccess,
  setDarkMode,
  setFavouritesSuccess,
  setFavouriteSuccess,
  setSavedProgress,
} from './app';
import { refreshCustom } from './custom';
import {
  refreshAudioProgram,
  refreshCreateDay,
  refreshHypnosis,
  refreshLong,
  refreshPremiumPodcast,
} from './feeds';
import { setPlaylists } from './playlist';
import { request } from './request';

/**
 * Marks or unmarks one favourite: the store by the wanted mark, the stored list by presence.
 * A storage failure is not reported; the store keeps its change.
 */
export const setFavourite =
  (type: string, id: string, favourite: boolean): AppThunk =>
  async (dispatch) => {
    dispatch(request());
    dispatch(setFavouriteSuccess({ type, id, favourite }));
    try {
      await updateStoredList<string>(favouritesIdentifier, (stored) => {
        const list = stored ?? [];
        const at = list.indexOf(id);
        return at === -1 ? [...list, id] : list.filter((_, index) => index !== at);
      });
    } catch (error) {
      debugLog('Storing the favourites failed', error);
    }
  };

const refreshers: Record<string, (favourites: string[]) => Action> = {
  hypnosis: refreshHypnosis,
  podcast: refreshPremiumPodcast,
  custom: refreshCustom,
  longSleep: refreshLong,
  audioProgram: refreshAudioProgram,
  day: refreshCreateDay,
};

/** Re-marks and re-sorts the list of one track type, or every list for any other value. */
export const refreshTracks =
  (type?: string | null): AppThunk<void> =>
  (dispatch, getState) => {
    const { favourites } = getState().app;
    const one =
      type != null && Object.prototype.hasOwnProperty.call(refreshers, type)
        ? refreshers[type]
        : undefined;
    for (const refresh of one ? [one] : Object.values(refreshers)) dispatch(refresh(favourites));
  };

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isProgress(value: unknown): value is SavedProgress {
  return typeof value === 'object' && value !== null && 'track' in value;
}

/**
 * Applies the stored settings and lists once at start. `storageLoaded` is set even when the store
 * cannot be read, and a value that does not parse is recorded and skipped, so start-up always ends.
 */
export const fetchStorage = (): AppThunk => async (dispatch) => {
  dispatch(request());
  let pairs: readonly (readonly [string, string | null])[] = [];
  try {
    pairs = await Storage.multiGet(await Storage.getAllKeys());
  } catch (error) {
    Crash.recordError(error);
  }
  dispatch(fetchStorageSuccess());
  for (const [key, value] of pairs) {
    try {
      switch (key) {
        case 'playlists':
          if (value) dispatch(setPlaylists(parsed(key, value, isList) as Playlist[]));
          break;
        case 'player_progress':
          if (value) dispatch(setSavedProgress(parsed(key, value, isProgress)));
          break;
        case cacheDisabled:
          dispatch(setCachingSuccess(value !== 'true'));
          break;
        case favouritesIdentifier:
          if (value) dispatch(setFavouritesSuccess(parsed(key, value, isList) as string[]));
          break;
        case 'dark_mode':
          dispatch(setDarkMode(value === 'true'));
          break;
      }
    } catch (error) {
      Crash.recordError(error);
    }
  }
};

function parsed<T>(key: string, text: string, valid: (value: unknown) => value is T): T {
  const value: unknown = JSON.parse(text);
  if (!valid(value)) throw new TypeError(`The value stored under "${key}" has the wrong form`);
  return value;
}

/** Switches audio caching and stores the choice; a storage failure is not reported. */
export const setCaching =
  (on: boolean): AppThunk =>
  async (dispatch) => {
    dispatch(request());
    dispatch(setCachingSuccess(on));
    try {
      await Storage.setItem(cacheDisabled, JSON.stringify(!on));
    } catch (error) {
      debugLog('Storing the caching choice failed', error);
    }
  };
