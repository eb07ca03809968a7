/*
 * Draws tracks in a virtualised list with the search bar as its header, and exports the key,
 * layout and empty-note helpers that go with it. The caller owns the tracks, the loading flag and
 * the tuning sizes; this component takes only dark mode from the store. It does no filtering
 * itself: `tracks` is listed as given.
 */
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import Filter, { FilterType } from '@/components/Filter';
import TrackItem, { TRACK_ROW_HEIGHT, trackRowColours } from '@/components/TrackItem';
import { colors } from '@/config/theme';
import { Device } from '@/platform/device';
import { useAppSelector, type Track } from '@/store';

export const EMPTY_TRACKS_TEXT = 'There are no Free tracks to display.';

/**
 * The two optional sizes are passed on only when set, so FlatList's own defaults apply otherwise.
 */
export interface ListSizes {
  windowSize: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
}

interface Props extends ListSizes {
  tracks: Track[];
  filterType: FilterType;
  /** The search bar's program, for the program track lists. */
  program?: string;
  loading: boolean;
  /** Pull-to-refresh; without it the list does not refresh. */
  onRefresh?: () => void;
  /** Shows the note when there is nothing to list and nothing loading. */
  showEmpty: boolean;
  /**
   * Must give a different string for each track in the list, because React tells the rows apart by
   * it.
   */
  keyOf: (track: Track) => string;
}

/**
 * The favourite flag is part of the key, so toggling it gives the row a new key and React mounts a
 * fresh row instead of updating the old one.
 */
export const categoryKey = (track: Track) => `${track.productID}-${track.favourite}`;
/**
 * Adds the size, so one product listed in two sizes still gets two keys.
 */
export const programKey = (track: Track) => `${track.productID}-${track.favourite}-${track.size}`;

/**
 * Lets the list place rows without measuring them, which holds only while each row is exactly
 * `TRACK_ROW_HEIGHT` tall. Row 3 starts at three heights; the header is not counted in the offset.
 */
export const rowLayout = (_: ArrayLike<Track> | null | undefined, index: number) => ({
  length: TRACK_ROW_HEIGHT,
  offset: TRACK_ROW_HEIGHT * index,
  index,
});

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderRow: ListRenderItem<Track> = ({ item }) => <TrackItem track={item} />;

export function EmptyNote({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/** The searchable track list shared by the category and program screens. */
export default function CategoryList({
  tracks,
  filterType,
  program,
  loading,
  onRefresh,
  showEmpty,
  keyOf,
  windowSize,
  initialNumToRender,
  maxToRenderPerBatch,
}: Props) {
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // Browsers draw no refresh indicator of their own, so the list shows one under its search bar.
  const ownRefreshIndicator = Device.platform === 'web' && !!onRefresh && loading;
  return (
    <FlatList
      testID="track-list"
      style={[
        styles.list,
        { backgroundColor: (darkMode ? trackRowColours.dark : trackRowColours.light).ground },
      ]}
      data={tracks}
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemLayout={rowLayout}
      ListHeaderComponent={
        <>
          <Filter type={filterType} program={program} />
          {ownRefreshIndicator ? (
            <ActivityIndicator
              testID="list-refreshing"
              color={colors.accent}
              style={styles.refreshing}
            />
          ) : null}
        </>
      }
      ListEmptyComponent={showEmpty && !loading ? <EmptyNote text={EMPTY_TRACKS_TEXT} /> : null}
      windowSize={windowSize}
      {...(initialNumToRender === undefined ? null : { initialNumToRender })}
      {...(maxToRenderPerBatch === undefined ? null : { maxToRenderPerBatch })}
      removeClippedSubviews={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={loading}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  refreshing: { marginVertical: 12 },
  note: { margin: 16, padding: 16, borderRadius: 10, backgroundColor: '#FFF6C7' },
  noteText: { fontSize: 16, color: '#3A3000', textAlign: 'center' },
});
