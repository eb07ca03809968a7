import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { DialogButtons, dialogStyles } from '@/components/Dialog';
import { BannerHost, showMessage } from '@/platform/banner';
import { currentSignIn, isCurrentSignIn } from '@/services';
import { addNightModeItem, addPlaylistToDb, storePlaylists } from '@/services/playlists';
import {
  addPlaylist,
  useAppDispatch,
  useAppSelector,
  type Playlist,
  type RootState,
  type Track,
} from '@/store';

export interface AddPlaylistModalProps {
  visibility: boolean;
  onPressClose: () => void;
  /** The track the new playlist starts with, or null for an empty one. Left out, "Add" stays disabled. */
  track?: Track | null;
  isNightMode?: boolean;
}

const notAdded = () =>
  showMessage({
    message: 'Error',
    description: 'Playlist not added, Please try again.',
    type: 'danger',
  });

export default function AddPlaylistModal({
  visibility,
  onPressClose,
  track,
  isNightMode,
}: AddPlaylistModalProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userId = useAppSelector((state) => state.user.userId);
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const [name, setName] = useState('');
  // A second press while one creation is still in flight would pass the name test twice.
  const busy = useRef(false);

  useEffect(() => {
    setName('');
  }, [visibility]);

  const canAdd = name !== '' && track !== undefined;

  const addPlayList = async () => {
    if (!canAdd || busy.current) return;
    const playlists = store.getState().playlist.playlists;
    if (playlists.some((playlist) => playlist.title === name)) {
      showMessage({
        message: 'Error',
        description: 'PlayList with that name already exists.',
        type: 'info',
      });
      return;
    }
    busy.current = true;
    try {
      const first = track ?? null;
      const signIn = currentSignIn();
      const { created, _id } = await addPlaylistToDb(isSignedIn, userId, name, first);
      // The account's playlist, answered after a sign-out: the phone no longer holds that account.
      if (isSignedIn && !isCurrentSignIn(signIn)) return;
      if (!created) {
        notAdded();
        return;
      }
      const playlist: Playlist = {
        ...(_id ? { _id } : null),
        title: name,
        tracks: first ? [first] : [],
      };
      // Built on the list as it is now: the store may have changed while the server answered.
      const next = [...store.getState().playlist.playlists, playlist];
      addNightModeItem(first, isNightMode, [name]);
      await storePlaylists(next);
      dispatch(addPlaylist(next));
      showMessage({ message: 'Success', description: 'New Playlist Added.', type: 'success' });
      onPressClose();
    } catch {
      notAdded();
    } finally {
      busy.current = false;
    }
  };

  return (
    <Modal visible={visibility} transparent animationType="slide" onRequestClose={onPressClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <Text style={styles.heading} accessibilityRole="header">
            Add Playlist
          </Text>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="Add New Playlist"
            placeholderTextColor="#75718A"
            accessibilityLabel="Add New Playlist"
            autoFocus
            onSubmitEditing={addPlayList}
          />
          <DialogButtons canAdd={canAdd} onAdd={addPlayList} onCancel={onPressClose} />
        </View>
      </View>
      {/* Banners raised here show above the dialog while it is open. */}
      <BannerHost position="top" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogStyles,
  input: {
    borderWidth: 1,
    borderColor: '#CFC8E6',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#1D1A2B',
    backgroundColor: '#FFFFFF',
  },
});
