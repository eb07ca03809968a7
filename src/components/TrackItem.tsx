/*
 * Draws a track as a fixed-height row and opens the Player when it is pressed. The theme flag from
 * the store picks one of two colour sets, and TrackMeta supplies the line under the title. The
 * heart appears only when favourite is exactly true, so a track without that value has none.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import { openTrack, useAppDispatch, useAppSelector, type Track } from '@/store';

import TrackMeta from './TrackMeta';

/**
 * Includes the space between rows: the vertical padding of 5 on both sides leaves 70 for the card
 * itself.
 */
export const TRACK_ROW_HEIGHT = 80;

/**
 * The ground is the strip around the card, and the card is the pressable surface on it. Exported
 * so that other code can match the rows' colours.
 */
export const trackRowColours = {
  light: { ground: '#EEEEF2', card: '#FFFFFF', title: '#1D1A2B' },
  dark: { ground: '#2B2B2E', card: '#141416', title: '#FFFFFF' },
} as const;

interface Props {
  track: Track;
  /** The playlist the row belongs to; only the playlist track list gives it. */
  playlist?: string;
}

/** One track of a list: title, meta line, heart and chevron; a press opens it in the Player. */
function TrackItem({ track, playlist }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const tone = darkMode ? trackRowColours.dark : trackRowColours.light;

  const open = useCallback(() => {
    // The route gets parameters only for a row with a playlist name; an undefined or empty name
    // takes the plain call.
    if (playlist) navigation.navigate('Player', { track, playlistName: playlist });
    else navigation.navigate('Player');
    // Needed on both paths, because the plain call passes no track along: the store is where this
    // row hands it over.
    dispatch(openTrack(track));
  }, [navigation, dispatch, track, playlist]);

  return (
    <View style={[styles.ground, { backgroundColor: tone.ground }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={track.title}
        onPress={open}
        style={[styles.card, { backgroundColor: tone.card }]}
      >
        <View style={styles.left}>
          <Text
            style={[styles.title, { color: tone.title }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {track.title}
          </Text>
          <TrackMeta track={track} />
        </View>
        <View style={styles.right}>
          {track.favourite === true && (
            <Ionicon name="heart" size={18} color={colors.accent} testID="track-favourite" />
          )}
          <Ionicon name="chevron-forward" size={18} color={colors.grey} style={styles.chevron} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Spares unchanged rows a redraw when their list renders again; a dark mode change still reaches
 * them through the selector.
 */
export default memo(TrackItem);

/**
 * The two columns share the card's inner width as 85% and 15%, so a long title is cut off with an
 * ellipsis instead of pushing out the icons.
 */
const styles = StyleSheet.create({
  ground: { height: TRACK_ROW_HEIGHT, paddingHorizontal: 12, paddingVertical: 5 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  left: { width: '85%', justifyContent: 'center' },
  title: { fontSize: 18, marginBottom: 4 },
  right: { width: '15%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  chevron: { marginLeft: 6 },
});
