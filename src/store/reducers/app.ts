/*
 * Holds the app-wide settings, the favourites, the open track and the start-up flags. Each handled
 * action returns a new state object with one field replaced, and any other action returns the same
 * object, so a comparison by reference shows whether something was handled. Payloads are stored
 * unchecked, so the senders must supply the right form.
 */
import type { Action } from '@/store/action';
import type { SavedProgress, Track } from '@/store/models';
import * as types from '@/store/types';

export interface AppState {
  selectedTrack: Track | null;
  /**
   * On by default. The stored entry holds the opposite value, so a stored "true" turns this off.
   */
  caching: boolean;
  nightMode: boolean;
  darkMode: boolean;
  favourites: string[];
  savedProgress: SavedProgress | null;
  /**
   * True means the storage read has ended, even by failing; the stored values are dispatched just
   * afterwards.
   */
  storageLoaded: boolean;
  appLoaded: boolean;
}

const initialState: AppState = {
  selectedTrack: null,
  caching: true,
  nightMode: false,
  darkMode: false,
  favourites: [],
  savedProgress: null,
  storageLoaded: false,
  appLoaded: false,
};

/** Adds or removes `id` by the wanted mark; never lists an id twice. Always a new list. */
function applyFavourite(favourites: string[], id: string, favourite: boolean): string[] {
  const at = favourites.indexOf(id);
  // Marking a listed id or unmarking an absent one reaches the plain copy below: ['a'] marked with
  // 'a' stays ['a'].
  if (favourite && at === -1) return [...favourites, id];
  if (!favourite && at !== -1) return favourites.filter((_, index) => index !== at);
  return favourites.slice();
}

export function appReducer(state: AppState = initialState, action: Action): AppState {
  switch (action.type) {
    case types.OPEN_TRACK:
      return { ...state, selectedTrack: action.payload };
    case types.CLOSE_TRACK:
      return { ...state, selectedTrack: null };
    case types.FETCH_STORAGE:
      return { ...state, storageLoaded: true };
    case types.SET_FAVOURITE: {
      const { id, favourite } = action.payload;
      return { ...state, favourites: applyFavourite(state.favourites, id, favourite) };
    }
    case types.SET_FAVOURITES:
      return { ...state, favourites: action.payload };
    case types.UPDATE_CACHING:
      return { ...state, caching: action.payload };
    case types.UPDATE_NIGHTMODE:
      return { ...state, nightMode: action.payload };
    case types.UPDATE_DARKMODE:
      return { ...state, darkMode: action.payload };
    case types.SET_APP_LOADED:
      return { ...state, appLoaded: action.payload };
    case types.SET_SAVE_PROGRESS:
      return { ...state, savedProgress: action.payload };
    default:
      return state;
  }
}
