// Each action type's value is its own name.
export const UPDATE_FAQS = 'UPDATE_FAQS';
export const FAQS_LOADING = 'FAQS_LOADING';
