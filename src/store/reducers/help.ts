/*
 * Keeps the FAQ entries and their loading flag as independent fields: storing entries leaves
 * `loading` untouched, so ending the loading state takes an action of its own.
 */
import type { Action } from '@/store/action';
import type { FaqEntry } from '@/store/models';
import * as types from '@/store/types';

export interface HelpState {
  loading: boolean;
  faqs: FaqEntry[];
}

const initialState: HelpState = { loading: false, faqs: [] };

export function helpReducer(state: HelpState = initialState, action: Action): HelpState {
  switch (action.type) {
    case types.FAQS_LOADING:
      return { ...state, loading: action.payload };
    case types.UPDATE_FAQS:
      return { ...state, faqs: action.payload.faqs };
    default:
      return state;
  }
}
