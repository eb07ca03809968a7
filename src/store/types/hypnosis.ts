// Each action type's value is its own name.
export const UPDATE_HYPNOSIS = 'UPDATE_HYPNOSIS';
export const HYPNOSIS_LOADING = 'HYPNOSIS_LOADING';
export const SEARCH_HYPNOSIS = 'SEARCH_HYPNOSIS';
export const REFRESH_HYPNOSIS = 'REFRESH_HYPNOSIS';
