/*
 * The custom audio slice: a track list that also handles ADD_CUSTOM for single new records, starts
 * as not loading and is given sortTracks for ordering.
 */
import * as types from '@/store/types';
import { sortTracks } from '@/utils/sort';

import { makeTrackListReducer } from './trackList';

export const customReducer = makeTrackListReducer(
  {
    loading: types.CUSTOM_LOADING,
    update: types.UPDATE_CUSTOM,
    search: types.SEARCH_CUSTOM,
    refresh: types.REFRESH_CUSTOM,
    add: types.ADD_CUSTOM,
  },
  { initialLoading: false, sort: sortTracks },
);
