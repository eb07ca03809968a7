import type { Track } from '@/store/models';

import { updateStoredList } from './storedList';

export const downloadedTracksKey = 'downloaded_tracks';

/** Appends the track to the stored downloads list (no duplicate test). */
export async function addDownloadToStorage(track?: Track | null): Promise<void> {
  if (!track) return;
  await updateStoredList<Track>(downloadedTracksKey, (list) => [...(list ?? []), track]);
}

/** Removes every record of the track from the stored downloads list. */
export async function removeDownloadStorage(track?: Track | null): Promise<void> {
  if (!track) return;
  await updateStoredList<Track>(downloadedTracksKey, (list) =>
    list === null ? undefined : list.filter((record) => record?.productID !== track.productID),
  );
}
