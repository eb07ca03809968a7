/*
 * Lets the user tick playlists and add one track to them. Ticks live in local state by playlist
 * title, while the playlists come from the store, which is filled from storage when it starts out
 * empty. Confirming builds a new list, starts storing it, puts it in the store, shows a banner and
 * closes the dialog. For a signed-in user it also schedules one service call for each playlist
 * that gained the track.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { DialogButtons, dialogStyles } from '@/components/Dialog';
import { Ionicon } from '@/components/icons';
import { showMessage } from '@/platform/banner';
import { currentSignIn, isCurrentSignIn } from '@/services';
import {
  addAudioToPlaylist,
  addNightModeItem,
  readStoredPlaylists,
  storePlaylists,
} from '@/services/playlists';
import {
  addTracktoPlaylist,
  setPlaylists,
  useAppDispatch,
  useAppSelector,
  type Playlist,
  type RootState,
  type Track,
} from '@/store';
import { debugLog } from '@/utils';

export interface PlaylistModalProps {
  visibility: boolean;
  onPressClose: () => void;
  addPlaylistClick: () => void;
  track: Track;
  isNightMode: boolean;
}

const green = '#2E9E5B';

export function Loader() {
  return (
    <ActivityIndicator testID="playlists-loader" color={green} size="large" style={styles.loader} />
  );
}

/**
 * Keeps the first occurrence of each entry and preserves the order: ["A ", "B ", "A "] becomes ["A
 * ", "B "].
 */
const unique = (entries: string[]) =>
  entries.filter((entry, index) => entries.indexOf(entry) === index);

/** "Title " entries joined by "," as the banner shows them, each keeping its trailing blank. */
export function pickerBannerText(added: string[], already: string[]): string {
  // With added ["Calm ", "Sleep "] this part reads "Track added to Playlist Calm ,Sleep . "; its
  // closing blank separates it from the part about existing tracks.
  const addedPart = added.length ? `Track added to Playlist ${added.join(',')}. ` : '';
  const alreadyPart = already.length
    ? `Track already exists in Playlist ${already.join(',')}.`
    : '';
  return addedPart + alreadyPart;
}

export default function PlaylistModal({
  visibility,
  onPressClose,
  addPlaylistClick,
  track,
  isNightMode,
}: PlaylistModalProps) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors, so that the effect and the add handler can
  // read the state at the moment they run.
  const store = useStore<RootState>();
  // The cast admits undefined, for which the loader is drawn; an empty array counts as loaded and
  // gives an empty list.
  const playlists = useAppSelector((state) => state.playlist.playlists) as Playlist[] | undefined;
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const [chosen, setChosen] = useState<string[]>([]);

  useEffect(() => {
    // Playlists already in the store win over the stored copy, which is then not read.
    if (store.getState().playlist.playlists.length > 0) return;
    readStoredPlaylists()
      .then((stored) => {
        // An empty or missing stored list is not dispatched, so the store keeps what it has.
        if (stored && stored.length > 0) dispatch(setPlaylists(stored));
      })
      .catch((error) => debugLog('Reading the stored playlists failed', error));
  }, [dispatch, store]);

  // Runs on opening as well as on closing, so ticks from an earlier visit never carry over to
  // another track.
  useEffect(() => {
    setChosen([]);
  }, [visibility]);

  // Works from the current state rather than the rendered one, so quick successive presses do not
  // lose a tick. Playlists that share a title are ticked and unticked together.
  const toggle = (title: string) =>
    setChosen((current) =>
      current.includes(title) ? current.filter((entry) => entry !== title) : [...current, title],
    );

  const canAdd = !!playlists && chosen.length > 0;

  const addToPlaylists = () => {
    // The list is read afresh at the press, so the result is built on the latest playlists.
    const list = store.getState().playlist.playlists;
    const added: string[] = [];
    const already: string[] = [];
    // Playlists that are not chosen, or that already hold the track, are returned as the same
    // objects; the others are replaced by copies, because the store's state must not be mutated.
    const next = list.map((playlist, position) => {
      if (!chosen.includes(playlist.title)) return playlist;
      // The match is by title, not by _id. A playlist with two tracks of this title pushes its
      // name twice, and unique reduces that to one before the banner.
      const holding = playlist.tracks.filter((held) => held.title === track.title).length;
      if (holding > 0) {
        for (let i = 0; i < holding; i++) already.push(`${playlist.title} `);
        return playlist;
      }
      if (isSignedIn) {
        const playlistId = playlist._id;
        // Remembered at the press, so that the delayed callback can tell whether the same sign-in
        // is still current.
        const signIn = currentSignIn();
        setTimeout(() => {
          // Not after a sign-out: the account's session is gone.
          if (isCurrentSignIn(signIn)) addAudioToPlaylist(playlistId, track._id);
        }, position * 1000);
      }
      // The trailing blank belongs to the banner's format and is cut off again for
      // addNightModeItem.
      added.push(`${playlist.title} `);
      return { ...playlist, tracks: [...playlist.tracks, track] };
    });
    // The catch below handles what is thrown synchronously. A rejected storePlaylists promise goes
    // to its own handler and is merely logged, so the success banner does not wait for the write.
    try {
      storePlaylists(next).catch((error) => debugLog('Storing the playlists failed', error));
      dispatch(addTracktoPlaylist(next));
      // Both lists stay empty if no current playlist matches a ticked title; then there is no
      // banner.
      if (added.length || already.length) {
        const addedOnce = unique(added);
        addNightModeItem(
          track,
          isNightMode,
          addedOnce.map((entry) => entry.slice(0, -1)),
        );
        // One addition is enough for the success banner, even if other chosen playlists already
        // held the track.
        const success = addedOnce.length > 0;
        showMessage({
          message: success ? 'Success' : 'Error',
          description: pickerBannerText(addedOnce, unique(already)),
          type: success ? 'success' : 'info',
        });
      }
    } catch {
      showMessage({
        message: 'Error',
        description: 'An Error Occured while adding to playlist.',
        type: 'danger',
      });
    }
    // Reached after success and after a caught error alike, so the banner is what tells the user
    // the outcome.
    onPressClose();
  };

  return (
    <Modal visible={visibility} transparent animationType="slide" onRequestClose={onPressClose}>
      <View style={dialogStyles.backdrop}>
        <View style={dialogStyles.panel} accessibilityViewIsModal>
          <Text style={dialogStyles.heading} accessibilityRole="header">
            Playlists
          </Text>
          {playlists ? (
            <ScrollView style={styles.boxes}>
              {playlists.map((playlist, index) => {
                const checked = chosen.includes(playlist.title);
                return (
                  <Pressable
                    key={`${index}-${playlist.title}`}
                    accessibilityRole="checkbox"
                    accessibilityLabel={playlist.title}
                    accessibilityState={{ checked }}
                    aria-checked={checked}
                    onPress={() => toggle(playlist.title)}
                    style={styles.row}
                  >
                    <View style={[styles.box, checked && styles.boxChecked]}>
                      {checked && <Ionicon name="checkmark" size={18} color="#FFFFFF" />}
                    </View>
                    <Text style={styles.label} numberOfLines={1}>
                      {playlist.title}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : (
            <Loader />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add new Playlist"
            onPress={addPlaylistClick}
            style={styles.newButton}
          >
            <Ionicon name="add-circle-outline" size={22} color="#1D1A2B" />
            <Text style={styles.newText}>Add new Playlist</Text>
          </Pressable>
          <DialogButtons canAdd={canAdd} onAdd={addToPlaylists} onCancel={onPressClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loader: { marginVertical: 16 },
  boxes: { maxHeight: 280 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: green,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  boxChecked: { backgroundColor: green },
  label: { flex: 1, fontSize: 16, color: '#1D1A2B' },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 12,
    paddingVertical: 6,
  },
  newText: { fontSize: 16, color: '#1D1A2B', marginLeft: 6, fontWeight: '600' },
});
