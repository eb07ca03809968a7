import type { Track } from '@/store/models';
import * as types from '@/store/types';
import { compareFavouriteFirst } from '@/utils/sort';

import { makeTrackListReducer } from './trackList';

// An episode whose date does not read goes after every dated one.
function publishedTime(track: Track): number {
  const time = Date.parse(track.published ?? '');
  return Number.isNaN(time) ? -Infinity : time;
}

/** Favourite first, then the later `published` first. */
export function sortEpisodes(a: Track, b: Track): number {
  const byMark = compareFavouriteFirst(a, b);
  if (byMark !== 0) return byMark;
  const x = publishedTime(a);
  const y = publishedTime(b);
  return x === y ? 0 : x < y ? 1 : -1;
}

export const premiumPodcastReducer = makeTrackListReducer(
  {
    loading: types.PREMIUM_PODCAST_LOADING,
    update: types.UPDATE_PREMIUM_PODCAST,
    search: types.SEARCH_PREMIUM_PODCAST,
    refresh: types.REFRESH_PREMIUM_PODCAST,
  },
  { initialLoading: true, sort: sortEpisodes },
);
