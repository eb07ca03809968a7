import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppDispatch, RootState } from './action';
import { rootReducer } from './rootReducer';

/**
 * The root reducer with thunks, and any extra middleware after them. Plain redux: nothing copies on
 * write and nothing checks the state, since track records are shared between lists and marked in
 * place, and the user slice holds a Date.
 */
export function createAppStore(...extra: Middleware[]) {
  return legacy_createStore(rootReducer, applyMiddleware<AppDispatch, RootState>(thunk, ...extra));
}

export const store = createAppStore();
