/*
 * Draws a list of stored tracks in rows of one fixed height, with a spinner while loading and a
 * note when there are none. `StoredTrackList` has `rowKeys` work out the keys of all rows in one
 * pass, because the suffix of a repeated record depends on the rows before it. The list then looks
 * each key up by its index.
 */
import { ActivityIndicator, FlatList, ListRenderItem, StyleSheet, Text, View } from 'react-native';

import TrackItem, { TRACK_ROW_HEIGHT, trackRowColours } from '@/components/TrackItem';
import { colors } from '@/config/theme';
import type { Track } from '@/store';

/** Row keys: productID, favourite and size joined by "-"; a repeated record gets its repeat count behind. */
export function rowKeys(tracks: readonly Track[]): string[] {
  // Counts how often each base key has come up so far. Three equal records get `a-true-12`,
  // `a-true-12-1` and `a-true-12-2`; without the suffix React would meet duplicate keys.
  const seen = new Map<string, number>();
  return tracks.map((track) => {
    const base = `${track.productID}-${track.favourite}-${track.size}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}-${count}`;
  });
}

interface Props {
  tracks: Track[];
  loading: boolean;
  darkMode: boolean;
  emptyText: string;
}

/**
 * Spares the list from measuring rows: row 10 starts at 10 times the row height. This holds only
 * while `TrackItem` is exactly that high and nothing, such as a header or separator, is put
 * between or above the rows.
 */
const getItemLayout = (_: ArrayLike<Track> | null | undefined, index: number) => ({
  length: TRACK_ROW_HEIGHT,
  offset: TRACK_ROW_HEIGHT * index,
  index,
});
/**
 * Kept outside the component so that the list gets the same function at each render.
 */
const renderItem: ListRenderItem<Track> = ({ item }) => <TrackItem track={item} />;

/** The stored track list of the Downloads and Favorites screens. */
export default function StoredTrackList({ tracks, loading, darkMode, emptyText }: Props) {
  // The rows' own ground, so that the list reads as one surface below its last row too.
  const background = {
    backgroundColor: (darkMode ? trackRowColours.dark : trackRowColours.light).ground,
  };
  // Checked before the list is drawn, so that the empty note does not show while the tracks are
  // still being read.
  if (loading) {
    return (
      <View style={[styles.fill, styles.centre, background]}>
        <ActivityIndicator testID="list-loading" size="large" color={colors.accent} />
      </View>
    );
  }
  const keys = rowKeys(tracks);
  return (
    <FlatList
      style={[styles.fill, background]}
      data={tracks}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={20}
      maxToRenderPerBatch={8}
      windowSize={25}
      removeClippedSubviews={false}
      ListEmptyComponent={
        <View style={styles.note}>
          <Text style={styles.noteText}>{emptyText}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  note: {
    margin: 20,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#FFF6CC',
  },
  noteText: { fontSize: 16, color: '#5C4B00', textAlign: 'center' },
});
