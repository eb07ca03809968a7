/*
 * Keeps the issues offered for a custom audio, their loading flag and a reset flag. updateIssues
 * drives the first two; addCustomAudio raises `reset` once the new key is stored.
 */
import type { Action } from '@/store/action';
import type { Issue } from '@/store/models';
import * as types from '@/store/types';

export interface CreateState {
  loading: boolean;
  issues: Issue[];
  /** A custom audio has just been made; the Create Audio tab clears its choices. */
  reset: boolean;
}

const initialState: CreateState = { loading: false, issues: [], reset: false };

export function createReducer(state: CreateState = initialState, action: Action): CreateState {
  switch (action.type) {
    case types.ISSUES_LOADING:
      return { ...state, loading: action.payload };
    case types.UPDATE_ISSUES:
      // updateIssues sends this only for a list, so after a failure the previous issues remain.
      return { ...state, issues: action.payload.issues };
    case types.RESET:
      return { ...state, reset: action.payload };
    default:
      return state;
  }
}
