import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from './rootReducer';

// The checks are off: track records are shared between lists and marked in place, and the user
// slice holds a Date.
export const store = configureStore({
  reducer: rootReducer,
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({ immutableCheck: false, serializableCheck: false }),
});
