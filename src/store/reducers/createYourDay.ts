/*
 * The day-program slice: the same factory as the audio programs, with its own action types and
 * `searchInPlace` off.
 */
import * as types from '@/store/types';

import { makeProgramListReducer } from './trackList';

export const createDayReducer = makeProgramListReducer(
  {
    loading: types.CREATE_DAY_LOADING,
    update: types.UPDATE_CREATE_DAY,
    search: types.SEARCH_CREATE_DAY,
    refresh: types.REFRESH_CREATE_DAY,
  },
  { searchInPlace: false },
);
