// Each action type's value is its own name.
export const SET_USER = 'SET_USER';
export const LOGOUT_USER = 'LOGOUT_USER';
export const UPDATE_STREAK = 'UPDATE_STREAK';
