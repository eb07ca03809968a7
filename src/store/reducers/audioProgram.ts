/*
 * The audio program slice: the shared program-list factory, given this feed's four action types
 * and `searchInPlace` on.
 */
import * as types from '@/store/types';

import { makeProgramListReducer } from './trackList';

export const audioReducer = makeProgramListReducer(
  {
    loading: types.AUDIO_PROGRAM_LOADING,
    update: types.UPDATE_AUDIO_PROGRAM,
    search: types.SEARCH_AUDIO_PROGRAM,
    refresh: types.REFRESH_AUDIO_PROGRAM,
  },
  { searchInPlace: true },
);
