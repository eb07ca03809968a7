/*
 * Plain action creators for the app slice: each wraps its argument, if it takes one, in an action
 * and touches neither storage nor the network. The thunks that load and save settings dispatch
 * several of them, and appReducer turns each into one changed field.
 */
import type { Action } from '@/store/action';
import type { SavedProgress, Track } from '@/store/models';
import * as types from '@/store/types';

export interface FavouriteChange {
  /** The track's type; travels with the action, not read by the slice. */
  type: string;
  id: string;
  /**
   * The wanted mark, not a toggle: sending the same value twice leaves the same ids listed.
   */
  favourite: boolean;
}

export const setFavouritesSuccess = (favourites: string[]): Action<string[]> => ({
  type: types.SET_FAVOURITES,
  payload: favourites,
});

export const setFavouriteSuccess = (change: FavouriteChange): Action<FavouriteChange> => ({
  type: types.SET_FAVOURITE,
  payload: change,
});

/**
 * Carries no payload. fetchStorage sends it once the read has ended, before the stored values are
 * applied.
 */
export const fetchStorageSuccess = (): Action => ({ type: types.FETCH_STORAGE });

export const setNightMode = (on: boolean): Action<boolean> => ({
  type: types.UPDATE_NIGHTMODE,
  payload: on,
});

export const setDarkMode = (on: boolean): Action<boolean> => ({
  type: types.UPDATE_DARKMODE,
  payload: on,
});

export const setCachingSuccess = (on: boolean): Action<boolean> => ({
  type: types.UPDATE_CACHING,
  payload: on,
});

export const setAppLoaded = (loaded: boolean): Action<boolean> => ({
  type: types.SET_APP_LOADED,
  payload: loaded,
});

export const openTrack = (track: Track): Action<Track> => ({
  type: types.OPEN_TRACK,
  payload: track,
});

export const closeTrack = (): Action<null> => ({ type: types.CLOSE_TRACK, payload: null });

export const setSavedProgress = (progress: SavedProgress | null): Action<SavedProgress | null> => ({
  type: types.SET_SAVE_PROGRESS,
  payload: progress,
});
