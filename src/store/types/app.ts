// Each action type's value is its own name.
export const UPDATE_CACHING = 'UPDATE_CACHING';
export const UPDATE_NIGHTMODE = 'UPDATE_NIGHTMODE';
export const UPDATE_DARKMODE = 'UPDATE_DARKMODE';
export const OPEN_TRACK = 'OPEN_TRACK';
export const CLOSE_TRACK = 'CLOSE_TRACK';
export const FETCH_STORAGE = 'FETCH_STORAGE';
export const SET_FAVOURITE = 'SET_FAVOURITE';
/**
 * Differs from SET_FAVOURITE by its last letter alone; a switch compares whole strings, so neither
 * action falls into the other's case.
 */
export const SET_FAVOURITES = 'SET_FAVOURITES';
export const SET_APP_LOADED = 'SET_APP_LOADED';
export const SET_SAVE_PROGRESS = 'SET_SAVE_PROGRESS';
