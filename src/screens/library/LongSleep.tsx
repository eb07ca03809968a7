/*
 * Connects the long sleep part of the store to the shared category list and raises a download
 * reminder on mount.
 */
import { useCallback, useEffect } from 'react';

import { FilterType } from '@/components/Filter';
import { Alert } from '@/platform/alerts';
import { updateLong, useAppDispatch, useAppSelector } from '@/store';

import CategoryList, { categoryKey } from './CategoryList';

/** Route "Long Sleep Session". The sessions are hours long, so each opening advises a download. */
export default function LongSleep() {
  const dispatch = useAppDispatch();
  const tracks = useAppSelector((state) => state.longSleep.filteredTracks);
  const loading = useAppSelector((state) => state.longSleep.loading);
  const refresh = useCallback(() => dispatch(updateLong()), [dispatch]);

  // The empty dependency list ties the alert to mounting: filtering or refreshing does not repeat
  // it, nor does coming back to a screen that stayed mounted.
  useEffect(() => {
    Alert.alert(
      'Long Sleep Sessions',
      'PLEASE DOWNLOAD to avoid buffering issues, as the audios are 4 hours long.',
      [{ text: 'OK' }],
    );
  }, []);

  return (
    <CategoryList
      tracks={tracks}
      filterType={FilterType.Long}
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
