import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { Storage } from '@/platform/storage';
import type { Action } from '@/store/action';
import { rootReducer } from '@/store/rootReducer';

/** A store like the app's that also records every plain action it reduces. */
export function makeTestStore() {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).concat(recorder),
  });
  return { store, dispatch: store.dispatch, actions, types: () => actions.map((a) => a.type) };
}

/** Empties the AsyncStorage mock (which, unlike the real store, keeps keys whose value is ""). */
export async function clearStorage(): Promise<void> {
  await (Storage as unknown as { clear(): Promise<void> }).clear();
}
