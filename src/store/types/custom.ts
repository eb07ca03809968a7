// Each action type's value is its own name.
export const UPDATE_CUSTOM = 'UPDATE_CUSTOM';
export const ADD_CUSTOM = 'ADD_CUSTOM';
export const CUSTOM_LOADING = 'CUSTOM_LOADING';
export const SEARCH_CUSTOM = 'SEARCH_CUSTOM';
export const REFRESH_CUSTOM = 'REFRESH_CUSTOM';
