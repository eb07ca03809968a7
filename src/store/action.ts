import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

/** An action: a type and, for most types, a payload. */
export interface Action<P = any> {
  type: string;
  payload?: P;
}

// Declared here rather than beside the store so that actions and reducers can name the state
// without importing the store module.
export type RootState = import('./rootReducer').RootState;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>;
