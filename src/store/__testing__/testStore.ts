import type { Middleware } from 'redux';

import { Storage } from '@/platform/storage';
import type { Action } from '@/store/action';
import { createAppStore } from '@/store/store';

/** A store like the app's that also records every plain action it reduces. */
export function makeTestStore() {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as Action);
    return next(action);
  };
  const store = createAppStore(recorder);
  return { store, dispatch: store.dispatch, actions, types: () => actions.map((a) => a.type) };
}

/** Empties the AsyncStorage mock (which, unlike the real store, keeps keys whose value is ""). */
export async function clearStorage(): Promise<void> {
  await (Storage as unknown as { clear(): Promise<void> }).clear();
}
