/*
 * Feeds the premiumPodcast part of the store to the shared category list, and a pull on that list
 * dispatches the matching update.
 */
import { useCallback } from 'react';

import { FilterType } from '@/components/Filter';
import { updatePremiumPodcast, useAppDispatch, useAppSelector } from '@/store';

import CategoryList, { categoryKey } from './CategoryList';

/** Route "Free": the podcast episodes. */
export default function Podcast() {
  const dispatch = useAppDispatch();
  const tracks = useAppSelector((state) => state.premiumPodcast.filteredTracks);
  const loading = useAppSelector((state) => state.premiumPodcast.loading);
  // Memoised on dispatch, which does not change, so the list keeps the same onRefresh between
  // renders.
  const refresh = useCallback(() => dispatch(updatePremiumPodcast()), [dispatch]);
  return (
    <CategoryList
      tracks={tracks}
      filterType={FilterType.Podcast}
      loading={loading}
      onRefresh={refresh}
      showEmpty
      keyOf={categoryKey}
      windowSize={25}
      initialNumToRender={20}
      maxToRenderPerBatch={8}
    />
  );
}
