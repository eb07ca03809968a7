/*
 * Shows the tracks of the playlist named in the route and removes tracks by title. An effect finds
 * the playlist in the store and copies its tracks and position into local state, which feeds the
 * list. A delete press uses that position to reach the store's record, asks the server about the
 * matching tracks, and then drops the accepted ones from the newest list. The changed store runs
 * the effect again, and that is how the rows follow a removal.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useStore } from 'react-redux';

import ListItemDelete, { NoPressOnSwipe } from '@/components/ListItemDelete';
import TrackItem, { TRACK_ROW_HEIGHT, trackRowColours } from '@/components/TrackItem';
import { showMessage } from '@/platform/banner';
import { currentSignIn } from '@/services';
import {
  changePlaylists,
  deleteAudioDb,
  findPlaylist,
  removeNightModeItem,
  withoutTracks,
} from '@/services/playlists';
import { useAppDispatch, useAppSelector, type RootState, type Track } from '@/store';
import { debugLog } from '@/utils';

type PlaylistDisplayRoute = RouteProp<
  { PlaylistDisplay: { playlistName: string } },
  'PlaylistDisplay'
>;

export interface RenderItemProps {
  /**
   * The row hands this to TrackItem and takes no title or id of its own, so the delete action is
   * bound by whoever renders it.
   */
  item: Track;
  renderRightActions: () => ReactNode;
  playlist: string;
}

/** One swipeable track row of a playlist. */
export const RenderItem = memo(function RenderItem({
  item,
  renderRightActions,
  playlist,
}: RenderItemProps) {
  // The outer View fixes the row's height at TRACK_ROW_HEIGHT, the figure layoutOf counts with.
  return (
    <NoPressOnSwipe>
      <View style={styles.row}>
        <Swipeable renderRightActions={renderRightActions} overshootRight={false}>
          <TrackItem track={item} playlist={playlist} />
        </Swipeable>
      </View>
    </NoPressOnSwipe>
  );
});

/**
 * Row keys: the id and the favourite mark, so a row is drawn anew when its mark changes. A track that
 * stands twice in a playlist gets "-2", "-3"… on its later places, as React needs keys to be unique.
 */
export function rowKeys(tracks: Track[]): string[] {
  // Counts how often a key has come up so far. Product "a" twice with favourite true, then "b",
  // gives "a-true", "a-true-2", "b-true".
  const seen = new Map<string, number>();
  return tracks.map((track) => {
    const key = `${track.productID}-${track.favourite}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}-${count}`;
  });
}
/**
 * Spares FlatList the measuring of rows: row 3 starts at three row heights. This holds only while
 * rows are exactly TRACK_ROW_HEIGHT tall with nothing between them.
 */
export const layoutOf = (_: unknown, index: number) => ({
  length: TRACK_ROW_HEIGHT,
  offset: TRACK_ROW_HEIGHT * index,
  index,
});

export default function PlaylistTracksDisplay() {
  const navigation = useNavigation();
  const { playlistName } = useRoute<PlaylistDisplayRoute>().params;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const playlists = useAppSelector((state) => state.playlist.playlists);
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // Stays null until the effect has found the playlist; handleDelete does nothing before that.
  const [position, setPosition] = useState<number | null>(null);
  const [rows, setRows] = useState<Track[]>([]);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: playlistName });
    // The title is set once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The loop does not stop at a match, so with two playlists of the same title the later one
    // sets both rows and position. With no match, both keep their earlier values.
    playlists.forEach((playlist, index) => {
      if (playlist.title === playlistName) {
        setRows(playlist.tracks);
        setPosition(index);
      }
    });
  }, [playlists, playlistName]);

  // Titles whose removal is still waiting for the server: a second press on them does nothing.
  const inFlight = useRef(new Set<string>());

  // Works by title, so tracks of the playlist that share the title are removed together with one
  // press.
  const handleDelete = useCallback(
    async (title: string) => {
      if (position === null || inFlight.current.has(title)) return;
      const target = store.getState().playlist.playlists[position];
      // After a sign-out the known position may name another playlist, or none.
      if (!target || target.title !== playlistName) return;
      const matches = target.tracks.filter((track) => track.title === title);
      if (matches.length === 0) return;
      const signIn = isSignedIn ? currentSignIn() : undefined;
      inFlight.current.add(title);
      try {
        // Promise.all returns the answers in the order of matches, whichever request ends first,
        // so answers[i] belongs to matches[i]. One rejected call sends the whole removal to the
        // catch block.
        const answers = await Promise.all(
          matches.map(async (track) => {
            const removed = await deleteAudioDb(isSignedIn, target._id, track._id);
            if (track.type === 'hypnosis') removeNightModeItem(track.productID, playlistName);
            return removed;
          }),
        );
        // Refused tracks stay in the playlist: with two matches and the answers true and false,
        // just the first is taken out.
        const removed = matches.filter((_, i) => answers[i]);
        // Applied to the playlist as it stands now: another removal may have landed meanwhile.
        const changed = await changePlaylists(
          () => store.getState().playlist.playlists,
          dispatch,
          (playlists) => {
            const at = findPlaylist(playlists, target);
            if (at === -1) return undefined;
            const tracks = withoutTracks(playlists[at].tracks, removed);
            // Copies the one playlist that changes and keeps the other records as they are; state
            // from the store must not be altered in place.
            return playlists.map((playlist, i) => (i === at ? { ...playlist, tracks } : playlist));
          },
          signIn,
        );
        // When the server refused them all, the list was passed through with nothing to drop, and
        // a success banner would be wrong.
        if (changed && removed.length > 0) {
          showMessage({
            message: 'Removed',
            description: 'Track removed successfully',
            type: 'danger',
          });
        }
      } catch (error) {
        debugLog('Storing the playlists failed', error);
      } finally {
        inFlight.current.delete(title);
      }
    },
    [position, store, playlistName, isSignedIn, dispatch],
  );

  // Keys are worked out for the whole list at once, because the suffix of a repeated track depends
  // on the rows before it.
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const keyOf = useCallback((_: Track, index: number) => keys[index], [keys]);

  const renderItem = useCallback(
    ({ item }: { item: Track }) => (
      <RenderItem
        item={item}
        playlist={playlistName}
        renderRightActions={() => (
          <ListItemDelete
            height="95%"
            onPress={() => {
              // The press ends here; the removal goes on with the server's answer.
              void handleDelete(item.title);
            }}
          />
        )}
      />
    ),
    [playlistName, handleDelete],
  );

  return (
    <FlatList
      testID="playlist-tracks"
      // The rows' own ground, so that the space under the last row shows no seam.
      style={[
        styles.list,
        { backgroundColor: (darkMode ? trackRowColours.dark : trackRowColours.light).ground },
      ]}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={20}
      maxToRenderPerBatch={8}
      windowSize={25}
      removeClippedSubviews={false}
      ListEmptyComponent={EmptyPlaylist}
    />
  );
}

/**
 * Shown whenever rows is empty, which includes the first render, before the effect has copied the
 * tracks in.
 */
function EmptyPlaylist() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        There are no tracks to display. To add Tracks to Playlists open your desired track and Click
        &apos;
        <Text style={styles.ellipsis}>⋮</Text>
        &apos; icon on top right.
      </Text>
    </View>
  );
}

/**
 * The row height and layoutOf share one constant and have to change together, or scrolling would
 * land on wrong offsets.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: TRACK_ROW_HEIGHT, justifyContent: 'center' },
  empty: { margin: 16, padding: 16, borderRadius: 10, backgroundColor: '#FFF8C6' },
  emptyText: { fontSize: 15, color: '#1D1A2B', lineHeight: 22 },
  ellipsis: { fontWeight: 'bold', fontSize: 15 },
});
