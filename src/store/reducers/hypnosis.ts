/*
 * Builds the hypnosis slice from the shared track list reducer; its load writes type and mark into
 * the incoming records.
 */
import * as types from '@/store/types';
import { sortTracks } from '@/utils/sort';

import { makeTrackListReducer } from './trackList';

export const hypnosisReducer = makeTrackListReducer(
  {
    loading: types.HYPNOSIS_LOADING,
    update: types.UPDATE_HYPNOSIS,
    search: types.SEARCH_HYPNOSIS,
    refresh: types.REFRESH_HYPNOSIS,
  },
  { initialLoading: false, sort: sortTracks, markOnLoad: { type: 'hypnosis' } },
);
