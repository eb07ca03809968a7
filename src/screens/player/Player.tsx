/*
 * Draws the now-playing screen and joins it to a controller object created when the screen mounts.
 * Store values go into the controller through `inputs`, handed over after every drawing, and the
 * controller's own state comes back through `render`, which is this component's state setter and
 * so leads to the next drawing. Whether audio plays comes from the playback hook instead, not from
 * that state. Presses on the controls call the controller directly, while the header menu and the
 * heart handle their own. The effects rely on their order: the controller is updated first, then
 * told about entry, focus and listening.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommunityIcon, type CommunityIconName, Ionicon } from '@/components/icons';
import { toggleButton } from '@/components/a11y';
import { useAppFrame } from '@/components/AppFrame';
import Backdrop from '@/components/Backdrop';
import { colors } from '@/config/theme';
import { State, usePlaybackState } from '@/platform/audio';
import { useAppDispatch, useAppSelector, type Track } from '@/store';

import Artwork from './Artwork';
import CustomContextMenu from './CustomContextMenu';
import Favourite from './Favourite';
import { DownloadButton } from './offlineCopy';
import {
  createPlayerController,
  hasNightVersion,
  initialPlayerState,
  type PlayerState,
} from './playerController';
import { ARTIST } from './playerQueue';
import SeekBar from './SeekBar';

/** The height the header, night switch, title line, seek bar and controls take around the artwork. */
const AROUND_ARTWORK = 370;
/**
 * Floor of the artwork limit. With a frame 700 high and insets of 40 and 20, 700 - 60 - 370 leaves
 * 270; with a frame 480 high only 50 would be left, so 120 is used.
 */
const MIN_ARTWORK = 120;

/**
 * The whole object may be absent, so reads need `params?.`. The Player uses only `playlistName`
 * from it; the track it draws is the store's selected one.
 */
export type PlayerParams = { track?: Track; playlistName?: string } | undefined;

export default function Player() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ Player: PlayerParams }, 'Player'>>();
  // The controller keeps the name it was created with: its initialiser below does not run again if
  // the route's params change while the screen stays mounted.
  const playlistName = route.params?.playlistName;
  const insets = useSafeAreaInsets();
  const frame = useAppFrame();
  // A short window keeps the title and heart above the seek bar; no phone is that short.
  const artworkLimit = Math.max(
    MIN_ARTWORK,
    frame.height - insets.top - insets.bottom - AROUND_ARTWORK,
  );

  const dispatch = useAppDispatch();
  // One selector per value, so a drawing follows only when one of these values changes. A selector
  // that built a new object would cause a drawing after each store change.
  const selectedTrack = useAppSelector((state) => state.app.selectedTrack);
  // `caching`, `nightMode` and `playlists` are not drawn here. They are selected so that a change
  // causes a drawing, which then passes the new values to the controller.
  const caching = useAppSelector((state) => state.app.caching);
  const nightMode = useAppSelector((state) => state.app.nightMode);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const playlists = useAppSelector((state) => state.playlist.playlists);
  const { state: playbackState } = usePlaybackState();

  // Built anew in each drawing, so it must not become an effect dependency: its identity differs
  // every time even when the values do not.
  const inputs = { track: selectedTrack, caching, nightMode, playlists };
  // Computed from the store values before the first drawing, so the controls do not start from a
  // blank state and then jump. The function form keeps later drawings from computing it again.
  const [state, setState] = useState<PlayerState>(() => initialPlayerState(inputs));
  // Held as state without a setter, so the same controller serves every drawing of this mount. The
  // `[player]` dependencies below therefore stay equal, and the functions given here are those of
  // the first drawing; values that change have to go through `update`.
  const [player] = useState(() =>
    createPlayerController(
      {
        dispatch,
        render: setState,
        playlistName,
        // `popTo` returns to the Home already beneath the Player instead of stacking a second one.
        // The nested `screen` and `params` then choose Playlists, and PlaylistDisplay inside it.
        // These names must match the navigators' screen names.
        goToPlaylist: () =>
          navigation.dispatch(
            StackActions.popTo('Home', {
              screen: 'Playlists',
              params: { screen: 'PlaylistDisplay', params: { playlistName } },
            }),
          ),
        // When the Player is the first route there is nothing to go back to, so Home is opened by
        // name.
        goBack: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home')),
      },
      inputs,
    ),
  );

  // Before the effects below, so that they act on this drawing's store values.
  useLayoutEffect(() => player.update(inputs));
  // Runs on mount and again whenever the selected track is another object, even one with equal
  // fields. The arrow passes on what `enter` returns, so a function returned there is run by React
  // before the next entry and on unmount.
  useEffect(() => player.enter(), [player, selectedTrack]);
  // The `useCallback` is needed: `useFocusEffect` runs again for each new function it is given, so
  // a bare arrow would repeat the focus work after every drawing while the screen is focused.
  useFocusEffect(useCallback(() => player.onFocus(), [player]));
  // Kept apart from the entry effect, so choosing another track does not repeat the read.
  useEffect(() => player.readRepeatMode(), [player]);
  // Here too the return value reaches React as the cleanup. Putting braces around the call without
  // a `return` would lose it.
  useEffect(() => player.listen(), [player]);

  // `isNightMode` is the controller's value and can differ from the store's `nightMode` above. The
  // switch, its two symbols and the menu all use this one, so they agree with each other.
  const { downloading, isDownloaded, isNightMode, repeatState } = state;
  const track = selectedTrack;
  // Every state other than Playing gives the Play label and icon, including those in which the
  // audio is not simply paused.
  const playing = playbackState === State.Playing;
  const controlColor = darkMode ? colors.white : colors.light.text;
  const disabledColor = darkMode ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.25)';
  const textColor = darkMode ? colors.dark.text : colors.light.text;
  const subColor = darkMode ? colors.dark.subtext : colors.light.subtext;
  // Without a night version the whole switch line is left out, and the artwork moves up into its
  // place.
  const showSwitch = hasNightVersion(track);

  // Only the upper part scrolls. The seek bar and the controls lie outside the ScrollView, so a
  // long summary cannot push them off the panel. During a download the night switch, both skip
  // buttons and Play are disabled; Close, Repeat and the seek bar are given no such flag.
  return (
    <View
      style={[styles.screen, { backgroundColor: darkMode ? '#222026' : colors.light.background }]}
    >
      <Backdrop style={StyleSheet.absoluteFill} />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={player.close}
        >
          <Ionicon name="chevron-down" size={30} color={colors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          Now Playing
        </Text>
        <View style={styles.menu}>
          <CustomContextMenu track={track} nightMode={isNightMode} />
        </View>
      </View>

      <View
        style={[
          styles.panel,
          { marginBottom: insets.bottom + 12 },
          { backgroundColor: darkMode ? 'rgba(40,38,46,0.92)' : 'rgba(255,255,255,0.88)' },
        ]}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          {showSwitch && (
            <View style={styles.switchLine}>
              <View style={styles.session}>
                <Text style={[styles.sessionLabel, { color: subColor }]}>Day Sessions</Text>
                <Ionicon
                  name="sunny"
                  size={22}
                  color={isNightMode ? colors.grey : colors.accent}
                  testID="day-symbol"
                />
              </View>
              <Switch
                accessibilityLabel="Night Sessions"
                value={isNightMode}
                onValueChange={player.toggleNightMode}
                disabled={downloading}
                trackColor={{ false: colors.grey, true: colors.grey }}
                thumbColor={colors.white}
                {...webSwitchColors}
              />
              <View style={styles.session}>
                <Text style={[styles.sessionLabel, { color: subColor }]}>Night Sessions</Text>
                <Ionicon
                  name="moon"
                  size={20}
                  color={isNightMode ? colors.accent : colors.grey}
                  testID="night-symbol"
                />
              </View>
            </View>
          )}
          <Artwork track={track} style={[styles.artwork, { maxWidth: artworkLimit }]} />
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: textColor }]} testID="player-title">
              {track?.title ?? ''}
            </Text>
            {!!track?.title && <Favourite customStyles={styles.heart} />}
          </View>
          <Text style={[styles.artist, { color: subColor }]}>{ARTIST}</Text>
          {!!track?.summary && (
            <Text style={[styles.summary, { color: subColor }]}>{track.summary}</Text>
          )}
        </ScrollView>

        <SeekBar isDownloaded={isDownloaded} seekTo={player.seekTo} />

        <View style={styles.controls}>
          <DownloadButton
            downloading={downloading}
            downloadPercent={state.downloadPercent}
            isDownloaded={isDownloaded}
            color={controlColor}
            onPress={isDownloaded ? player.offline.promptDelete : player.offline.promptDownload}
          />
          <ControlButton
            label="Backward 15 seconds"
            icon="rewind-15"
            disabled={downloading}
            color={controlColor}
            disabledColor={disabledColor}
            onPress={player.backward}
          />
          <ControlButton
            label={playing ? 'Pause' : 'Play'}
            icon={playing ? 'pause-circle' : 'play-circle'}
            size={64}
            disabled={downloading}
            color={colors.accent}
            disabledColor={disabledColor}
            onPress={player.togglePlayer}
          />
          <ControlButton
            label="Forward 15 seconds"
            icon="fast-forward-15"
            disabled={downloading}
            color={controlColor}
            disabledColor={disabledColor}
            onPress={player.forward}
          />
          <ControlButton
            label="Repeat"
            icon="repeat-once"
            selected={repeatState !== 0}
            color={repeatState !== 0 ? colors.accent : colors.grey}
            onPress={player.toggleRepeat}
          />
        </View>
      </View>
    </View>
  );
}

// The web switch colours its thumb by its own default while on; keep it plain.
const webSwitchColors = { activeThumbColor: colors.white } as object;

/**
 * What one round control needs. The colours are chosen by the caller, so the button itself knows
 * nothing of the dark mode.
 */
interface ControlProps {
  label: string;
  icon: CommunityIconName;
  color: string;
  /**
   * Used only while `disabled` is set; without it a disabled button keeps its normal colour.
   */
  disabledColor?: string;
  disabled?: boolean;
  /**
   * Leaving this out and passing `false` differ: left out, the button is a plain one; `false`
   * makes it a toggle that is off, as Repeat is at state 0.
   */
  selected?: boolean;
  size?: number;
  onPress: () => void;
}

/**
 * The label is both the name a screen reader says and the source of the icon's test id, its first
 * word in lower case: "Backward 15 seconds" gives "backward-icon". The id of the middle button
 * thus changes between "play-icon" and "pause-icon", and rewording a label can break tests.
 */
function ControlButton({
  label,
  icon,
  color,
  disabledColor,
  disabled = false,
  selected,
  size = 32,
  onPress,
}: ControlProps) {
  // The toggle props are spread after the role and label, so where they carry the same names they
  // win.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : toggleButton(selected))}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.control}
    >
      <CommunityIcon
        testID={`${label.split(' ')[0].toLowerCase()}-icon`}
        name={icon}
        size={size}
        color={disabled && disabledColor ? disabledColor : color}
      />
    </Pressable>
  );
}

/**
 * The artwork's `aspectRatio` of 1 ties its height to its width. That is why a limit worked out
 * from the free height can be applied as `maxWidth`: on a wide, short window 60% of the width
 * would otherwise be too tall. The panel's hidden overflow cuts its content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerTitle: { color: colors.white, fontSize: 18, fontWeight: '600' },
  menu: { minWidth: 30, alignItems: 'flex-end' },
  panel: { flex: 1, marginHorizontal: 12, borderRadius: 24, overflow: 'hidden', paddingBottom: 16 },
  scroll: { alignItems: 'center', paddingTop: 20, paddingBottom: 12 },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
    gap: 16,
  },
  session: { alignItems: 'center', gap: 4 },
  sessionLabel: { fontSize: 12 },
  artwork: { width: '60%', aspectRatio: 1, borderRadius: 16 },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 20,
    marginHorizontal: 20,
  },
  title: { flex: 1, fontSize: 24, fontWeight: '700' },
  heart: { marginLeft: 12 },
  artist: { alignSelf: 'flex-start', fontSize: 15, marginTop: 4, marginHorizontal: 20 },
  summary: {
    alignSelf: 'flex-start',
    fontSize: 14,
    lineHeight: 20,
    marginTop: 12,
    marginHorizontal: 20,
  },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  control: { alignItems: 'center', justifyContent: 'center', minWidth: 40, minHeight: 40 },
});
