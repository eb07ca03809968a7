import * as types from '@/store/types';
import { sortTracks } from '@/utils/sort';

import { makeTrackListReducer } from './trackList';

// Favourite first, then titles by character codes: the order of sortTracks.
export const longReducer = makeTrackListReducer(
  {
    loading: types.LONG_LOADING,
    update: types.UPDATE_LONG,
    search: types.SEARCH_LONG,
    refresh: types.REFRESH_LONG,
  },
  { initialLoading: true, sort: sortTracks },
);
