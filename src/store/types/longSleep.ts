// Each action type's value is its own name.
export const UPDATE_LONG = 'UPDATE_LONG';
export const LONG_LOADING = 'LONG_LOADING';
export const SEARCH_LONG = 'SEARCH_LONG';
export const REFRESH_LONG = 'REFRESH_LONG';
