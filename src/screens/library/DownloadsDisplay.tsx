import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Track, useAppSelector } from '@/store';
import { debugLog, downloadedTracksKey, readStoredList } from '@/utils';

import StoredTrackList from './trackListRows';

/** The tracks with an offline copy, read again from the stored downloads list at every focus. */
export default function DownloadsDisplay() {
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const [tracks, setTracks] = useState<Track[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      setLoading(true);
      readStoredList<Track>(downloadedTracksKey)
        .then((list) => current && setTracks(list ?? []))
        .catch((error) => {
          // An unreadable list shows as empty rather than as an endless spinner.
          debugLog('downloaded_tracks', error);
          if (current) setTracks([]);
        })
        .finally(() => current && setLoading(false));
      return () => {
        current = false;
      };
    }, []),
  );

  return (
    <StoredTrackList
      tracks={tracks}
      loading={loading}
      darkMode={darkMode}
      emptyText="There are no Downloaded tracks to display."
    />
  );
}
