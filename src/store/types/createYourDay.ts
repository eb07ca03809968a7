// Each action type's value is its own name.
export const UPDATE_CREATE_DAY = 'UPDATE_CREATE_DAY';
export const CREATE_DAY_LOADING = 'CREATE_DAY_LOADING';
export const SEARCH_CREATE_DAY = 'SEARCH_CREATE_DAY';
export const REFRESH_CREATE_DAY = 'REFRESH_CREATE_DAY';
