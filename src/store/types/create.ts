// Each action type's value is its own name.
export const RESET = 'RESET';
export const UPDATE_ISSUES = 'UPDATE_ISSUES';
export const ISSUES_LOADING = 'ISSUES_LOADING';
