import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Storage } from '@/platform/storage';
import { RootState, Track, useAppSelector } from '@/store';
import { debugLog, readStoredList, writeStoredList } from '@/utils';

import StoredTrackList from './trackListRows';

const FAVORITES_INDEX = 'favorites_index';

/** The favourite tracks of the shown lists, in the order the lists are joined. */
export function favouriteTracksOf(state: RootState): Track[] {
  const favourites = state.app.favourites;
  const joined: Track[] = [
    ...state.premiumPodcast.filteredTracks,
    ...state.hypnosis.filteredTracks,
    ...state.longSleep.filteredTracks,
    ...state.custom.filteredTracks,
  ];
  for (const program of [...state.audioProgram.programs, ...state.createYourDay.programs]) {
    joined.push(...(program.filteredTracks ?? []));
  }
  return joined.filter((track) => favourites.includes(track.productID));
}

/** Builds "favorites_index" from the store as it is now, and finishes once it is written. */
export async function setFavoritesIndex(state: RootState): Promise<void> {
  await writeStoredList(FAVORITES_INDEX, favouriteTracksOf(state));
}

/** The favourite tracks, from the stored favourites index, built here when it is missing. */
export default function FavoritesDisplay() {
  const appStore = useStore<RootState>();
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const [tracks, setTracks] = useState<Track[]>([]);
  const [loading, setLoading] = useState(true);
  const [indexNotBuilt, setIndexNotBuilt] = useState(true);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getFavs = useCallback(async () => {
    setLoading(true);
    let list: Track[] = [];
    try {
      list = (await readStoredList<Track>(FAVORITES_INDEX)) ?? [];
    } catch (error) {
      // An unreadable index shows as empty rather than as an endless spinner.
      debugLog(FAVORITES_INDEX, error);
    }
    if (!mounted.current) return;
    setTracks(list);
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      getFavs();
    }, [getFavs]),
  );

  useEffect(() => {
    const checkFavIndex = async () => {
      if (!indexNotBuilt) return;
      try {
        if (await Storage.getItem(FAVORITES_INDEX)) return;
        await setFavoritesIndex(appStore.getState());
        if (mounted.current) setIndexNotBuilt(false);
      } catch (error) {
        debugLog('setFavoritesIndex', error);
      }
    };
    checkFavIndex();
    if (!indexNotBuilt) getFavs();
  }, [indexNotBuilt, getFavs, appStore]);

  return (
    <StoredTrackList
      tracks={tracks}
      loading={loading}
      darkMode={darkMode}
      emptyText="There are no Favorite tracks to display."
    />
  );
}
