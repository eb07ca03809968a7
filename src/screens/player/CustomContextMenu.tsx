import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AddPlaylistModal from '@/components/AddPlaylistModal';
import PlaylistModal from '@/components/PlaylistModal';
import { Ionicon } from '@/components/icons';
import { androidLink, itunesLink } from '@/config/constants';
import { showMessage } from '@/platform/banner';
import { Device } from '@/platform/device';
import { Share } from '@/platform/share';
import type { Track } from '@/store';

import ContextMenuView from './ContextMenuView';

export interface CustomContextMenuProps {
  /** The track shown in the Player. */
  track: Track | null | undefined;
  /** The Player's night flag. */
  nightMode: boolean;
}

const actions = ['Add to PlayList', 'Share'];

/** Opens the share sheet with the app's store page for this platform; the outcome is not reported. */
export async function onShare(): Promise<void> {
  const url = Device.platform === 'ios' ? itunesLink : androidLink;
  try {
    const result = await Share.share({
      title: 'Lunquill App by Tarvenning',
      message: 'Check out Lunquill/Hypnotherapy and Self Development Audios by Tarvenning',
      url,
    });
    // Only a browser without a share sheet copies the address instead; say so, or nothing seems to happen.
    if (result?.action === 'copied') {
      showMessage({ message: 'Link copied', description: url, type: 'info' });
    }
  } catch {
    // A failed or dismissed share is dropped.
  }
}

/** The Player's header menu, with the playlist picker and the new-playlist dialog it leads to. */
export default function CustomContextMenu({ track, nightMode }: CustomContextMenuProps) {
  const [pickerShown, setPickerShown] = useState(false);
  const [newPlaylistShown, setNewPlaylistShown] = useState(false);

  const onPlaylist = useCallback(() => setPickerShown(true), []);
  const onAction = useCallback(
    (position: number) => {
      if (position === 1) onShare();
      else onPlaylist();
    },
    [onPlaylist],
  );
  const closePicker = useCallback(() => setPickerShown(false), []);
  const addPlaylistClick = useCallback(() => {
    setPickerShown(false);
    setNewPlaylistShown(true);
  }, []);
  const closeNewPlaylist = useCallback(() => setNewPlaylistShown(false), []);

  return (
    <>
      <ContextMenuView title="Customize" actions={actions} onAction={onAction} testID="player-menu">
        <View style={styles.trigger}>
          <Ionicon name="ellipsis-vertical" size={26} color="#FFFFFF" />
        </View>
      </ContextMenuView>
      {track ? (
        <>
          <PlaylistModal
            visibility={pickerShown}
            onPressClose={closePicker}
            addPlaylistClick={addPlaylistClick}
            track={track}
            isNightMode={nightMode}
          />
          <AddPlaylistModal
            visibility={newPlaylistShown}
            onPressClose={closeNewPlaylist}
            track={track}
            isNightMode={nightMode}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 4 },
});
