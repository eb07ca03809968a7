/*
 * Shows the playlists as swipeable rows, opens one by its title and deletes one by its row id. The
 * store's list is the source: toRows gives a row an id that begins with its position, and a delete
 * press hands that id back so that positionOf can find the record. When the store holds no
 * playlists, the stored list is read into it. A deletion goes to deletePlaylistDb first and the
 * list changes afterwards, so a refusal leaves the rows as they were.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import Backdrop from '@/components/Backdrop';
import AddPlaylistModal from '@/components/AddPlaylistModal';
import ListItemDelete, { NoPressOnSwipe } from '@/components/ListItemDelete';
import PlaylistItems from '@/components/PlaylistItems';
import { Ionicon } from '@/components/icons';
import { showMessage } from '@/platform/banner';
import { currentSignIn } from '@/services';
import {
  changePlaylists,
  deletePlaylistDb,
  findPlaylist,
  readStoredPlaylists,
} from '@/services/playlists';
import {
  setPlaylists,
  useAppDispatch,
  useAppSelector,
  type Playlist,
  type RootState,
} from '@/store';
import { debugLog } from '@/utils';

export interface PlaylistRow {
  /** Position in the store's list, "-", then the title: "0-Sleep". */
  id: string;
  /**
   * Passed on unchanged as playlistName, which the track screen compares with ===, so trimming it
   * here would break the match.
   */
  title: string;
  color: string;
  darkColor: string;
}

/**
 * The position keeps ids unique when titles repeat: two playlists called "Sleep" at 0 and 1 become
 * "0-Sleep" and "1-Sleep".
 */
export function toRows(playlists: Playlist[]): PlaylistRow[] {
  return playlists.map((playlist, index) => ({
    id: `${index}-${playlist.title}`,
    title: playlist.title,
    color: 'rgba(255,255,255,0.77)',
    darkColor: 'rgba(68,68,68,0.77)',
  }));
}

/** The position written before the first "-" of a row id; titles holding "-" do not disturb it. */
export function positionOf(id: string): number {
  // For "1-Mon-Fri" the first "-" is at index 1, so "1" is cut out and parsed as 1. The id must
  // hold a "-": without one, indexOf gives -1 and slice drops the last character, turning "12"
  // into 1.
  return parseInt(id.slice(0, id.indexOf('-')), 10);
}

export default function PlaylistScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // Lets handleDelete read the newest list after an await, where the playlists value of its render
  // may be out of date.
  const store = useStore<RootState>();
  const playlists = useAppSelector((state) => state.playlist.playlists);
  // Goes to FlatList as extraData, so a theme change redraws the list although the rows array
  // stays the same.
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const [modalShown, setModalShown] = useState(false);

  // Runs again whenever the list changes, so also when the last playlist has been deleted.
  useEffect(() => {
    if (playlists.length > 0) return;
    readStoredPlaylists()
      .then((stored) => {
        // An empty stored list is not dispatched: a fresh empty array in the store would count as
        // a change of playlists and start the read again.
        if (stored && stored.length > 0) dispatch(setPlaylists(stored));
      })
      .catch((error) => debugLog('Reading the stored playlists failed', error));
  }, [playlists, dispatch]);

  // Keeps the same array while the list is unchanged, so opening the dialog does not give FlatList
  // new data.
  const rows = useMemo(() => toRows(playlists), [playlists]);

  const openPlaylistModal = useCallback(() => setModalShown(true), []);
  const closePlaylistModal = useCallback(() => setModalShown(false), []);

  // Playlists whose deletion is still waiting for the server: a second press on them does nothing.
  const inFlight = useRef(new Set<Playlist>());

  // Looks the record up in the store at the moment of the press, so the callback need not depend
  // on playlists and stays the same when the list changes.
  const handleDelete = useCallback(
    async (id: string) => {
      const target = store.getState().playlist.playlists[positionOf(id)];
      // Check and add happen before the first await, so a second press already finds the record in
      // the set. A position past the end of the list gives undefined and stops here.
      if (!target || inFlight.current.has(target)) return;
      // Taken before the request, so changePlaylists gets the sign-in of the press and not one
      // that began while the server answered.
      const signIn = isSignedIn ? currentSignIn() : undefined;
      inFlight.current.add(target);
      try {
        const removed = await deletePlaylistDb(isSignedIn, target._id);
        // No banner is raised here for a refusal; the finally block still runs and frees the
        // playlist for another try.
        if (!removed) return;
        // Taken from the list as it stands now, so that a change made while the server answered is kept.
        const changed = await changePlaylists(
          () => store.getState().playlist.playlists,
          dispatch,
          (playlists) => {
            // The position may have shifted during the wait, so the playlist is searched for
            // again. Filtering by index drops a single entry: at 1 of three, those at 0 and 2
            // remain. If it has gone meanwhile, no new list is returned.
            const at = findPlaylist(playlists, target);
            return at === -1 ? undefined : playlists.filter((_, i) => i !== at);
          },
          signIn,
        );
        if (changed) {
          showMessage({
            message: 'Removed',
            description: 'Playlist removed successfully',
            type: 'danger',
          });
        }
      } catch (error) {
        // Caught here because the press handler drops the promise, and an error would otherwise
        // end as an unhandled rejection.
        debugLog('Storing the playlists failed', error);
      } finally {
        inFlight.current.delete(target);
      }
    },
    [store, isSignedIn, dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: PlaylistRow }) => (
      <NoPressOnSwipe>
        <PlaylistItems
          title={item.title}
          icon="play"
          color={item.color}
          darkColor={item.darkColor}
          onPress={() => navigation.navigate('PlaylistDisplay', { playlistName: item.title })}
          renderRightActions={() => (
            <ListItemDelete
              height="80%"
              onPress={() => {
                // The press ends here; the removal goes on with the server's answer.
                void handleDelete(item.id);
              }}
            />
          )}
        />
      </NoPressOnSwipe>
    ),
    [navigation, handleDelete],
  );

  // Both returns place the dialog second under Backdrop, so React can keep the same one when the
  // first playlist replaces the empty state with the list.
  const dialog = (
    <AddPlaylistModal visibility={modalShown} onPressClose={closePlaylistModal} track={null} />
  );

  if (playlists.length === 0) {
    return (
      <Backdrop style={styles.fill}>
        <View style={styles.empty}>
          <Ionicon name="cube-outline" size={80} color="#FFFFFF" />
          <Text style={styles.emptyText}>There are no Playlists to display.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add new Playlist"
            onPress={openPlaylistModal}
            style={styles.emptyButton}
          >
            <Text style={styles.emptyButtonText}>Add new Playlist </Text>
            <Ionicon name="add-circle-outline" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        {dialog}
      </Backdrop>
    );
  }

  return (
    <Backdrop style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top']}>
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={() => navigation.navigate('Library', { screen: 'LibraryDisplay' })}
            style={styles.homeButton}
          >
            <Ionicon name="home" size={18} color="#FFFFFF" />
            <Text style={styles.homeText}>Home</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={() => navigation.navigate('Settings')}
            style={styles.settingsButton}
          >
            <Ionicon name="settings-sharp" size={22} color="#FFFFFF" />
            <Text style={styles.settingsText}>Settings</Text>
          </Pressable>
        </View>
        <View style={styles.headingRow}>
          <View style={styles.headingBox}>
            <Text style={styles.heading} accessibilityRole="header">
              Playlists
            </Text>
            <View style={styles.rule} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add new Playlist"
            onPress={openPlaylistModal}
            hitSlop={8}
          >
            <Ionicon name="add-circle-outline" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          extraData={darkMode}
        />
      </SafeAreaView>
      {dialog}
    </Backdrop>
  );
}

/**
 * The fill style is used by both Backdrop and SafeAreaView, so the list inside them gets the
 * screen's height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: '#FFFFFF', fontSize: 18, marginTop: 12, textAlign: 'center' },
  emptyButton: { flexDirection: 'row', alignItems: 'center', marginTop: 20, padding: 8 },
  emptyButtonText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  homeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#3B6FD8',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  homeText: { color: '#FFFFFF', fontSize: 16, marginLeft: 6, fontWeight: '600' },
  settingsButton: { alignItems: 'center', opacity: 0.8 },
  settingsText: { color: '#FFFFFF', fontSize: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  headingBox: { alignSelf: 'flex-start' },
  heading: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  rule: { height: 2, backgroundColor: '#FFFFFF', marginTop: 4 },
  list: { paddingBottom: 24 },
});
