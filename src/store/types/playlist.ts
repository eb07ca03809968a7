// Each action type's value is its own name.
export const SET_PLAYLIST = 'SET_PLAYLIST';
export const ADD_PLAYLIST = 'ADD_PLAYLIST';
export const ADD_TRACK = 'ADD_TRACK';
