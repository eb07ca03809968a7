/*
 * Draws the playing position as a bar with two time labels, turns taps and screen reader steps
 * into `seekTo` calls, and records the listening position. Two separate clocks run. The progress
 * hook, polled every 250 ms, drives the drawing, while a five-second timer reads the position
 * afresh and writes it to the store and to storage. That timer lives only while the bar is
 * mounted. The exported helpers hold the time and width arithmetic and depend on nothing but their
 * arguments.
 */
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { slider } from '@/components/a11y';
import { colors } from '@/config/theme';
import { Audio, useProgress } from '@/platform/audio';
import { Storage } from '@/platform/storage';
import { setSavedProgress, useAppDispatch, useAppSelector, type SavedProgress } from '@/store';
import { debugLog } from '@/utils';

export const SAVE_INTERVAL_MS = 5000;
export const PROGRESS_KEY = 'player_progress';
const PROGRESS_POLL_MS = 250;
/**
 * Diameter of the thumb. Half of it is subtracted from the played width, so the thumb's centre
 * marks the position.
 */
const THUMB = 26;
/** Taps this far above or below the bar still seek. */
const TAP_REACH = 30;

/**
 * Pads but never shortens, so 100 hours stay "100".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from one hour on; a fraction of a second counts as a whole one. */
export function formatTime(seconds: number): string {
  // NaN, infinite and negative times count as 0. Rounding up happens before the split into units,
  // so 59.2 becomes 60 and then "01:00", not "00:60".
  const t = Math.ceil(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const rest = t % 60;
  // 3599.5 rounds up to 3600 and reads "01:00:00"; below that the hour part is left out
  // altogether.
  return `${hours > 0 ? `${pad(hours)}:` : ''}${pad(minutes)}:${pad(rest)}`;
}

const unit = (n: number, name: string) => `${n} ${name}${n === 1 ? '' : 's'}`;

/** A time as a reader says it: "1 minute 5 seconds"; rounded up like the labels. */
export function spokenTime(seconds: number): string {
  const t = Math.ceil(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  const parts = [
    [Math.floor(t / 3600), 'hour'],
    [Math.floor((t % 3600) / 60), 'minute'],
    [t % 60, 'second'],
  ] as const;
  // Units of zero are skipped, so 3605 gives "1 hour 5 seconds" without any minutes.
  const said = parts.filter(([n]) => n > 0).map(([n, name]) => unit(n, name));
  // At 0 every unit has been skipped, and an empty text would leave the reader silent; "0 seconds"
  // is said instead.
  return said.length ? said.join(' ') : unit(0, 'second');
}

/** A reader's step along the bar, the same as the skip buttons' step. */
export const SEEK_STEP = 15;

/** The played and buffered widths of a bar `barWidth` wide. */
export function barParts(
  { position, duration, buffered }: { position: number; duration: number; buffered: number },
  barWidth: number,
  isDownloaded: boolean,
): { played: number; buffered: number } {
  // Rounded down to whole units: 45 of 180 seconds on a bar 300 wide gives 75. The check on
  // `duration` avoids dividing by zero while no length is known.
  const played = position > 0 && duration > 0 ? Math.floor((barWidth * position) / duration) : 0;
  // A downloaded track counts as fully buffered, whatever the player reports.
  const loaded = isDownloaded
    ? barWidth
    : buffered > 0 && duration > 0
      ? Math.floor((barWidth * buffered) / duration)
      : 0;
  return { played, buffered: loaded };
}

interface Props {
  isDownloaded: boolean;
  seekTo: (seconds: number) => void;
}

export default function SeekBar({ isDownloaded, seekTo }: Props) {
  const dispatch = useAppDispatch();
  const selectedTrack = useAppSelector((state) => state.app.selectedTrack);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const progress = useProgress(PROGRESS_POLL_MS);
  const [barWidth, setBarWidth] = useState(0);

  // Lets the timer below see the current track without depending on it. With the track among that
  // effect's dependencies, each change would restart the five seconds.
  const trackRef = useRef(selectedTrack);
  useEffect(() => {
    trackRef.current = selectedTrack;
  }, [selectedTrack]);

  useEffect(() => {
    // Clearing the interval does not stop a read already under way; this flag makes its late
    // answer count for nothing after unmount.
    let alive = true;
    let saveMarker: number | undefined;
    const saveProgress = async () => {
      let position: number;
      try {
        ({ position } = await Audio.getProgress());
      } catch (error) {
        debugLog('Reading the playing position failed', error);
        return;
      }
      const track = trackRef.current;
      if (!alive || !track) return;
      // A position equal to the marker is not saved and clears the marker. Standing at 42, the
      // first tick saves, the second skips and the third saves again.
      if (position === saveMarker) {
        saveMarker = undefined;
        return;
      }
      saveMarker = position;
      const record: SavedProgress = { track, position };
      dispatch(setSavedProgress(record));
      // The store is updated first and the write is not awaited, so a failed write is logged and
      // leaves the store's record in place.
      Storage.setItem(PROGRESS_KEY, JSON.stringify(record)).catch((error) =>
        debugLog('Storing the listening position failed', error),
      );
    };
    // The first save comes one full interval after mounting, not at once.
    const timer = setInterval(saveProgress, SAVE_INTERVAL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [dispatch]);

  const parts = barParts(progress, barWidth, isDownloaded);
  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);
  const onTap = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0 and the division below would not give a usable time.
    if (barWidth <= 0) return seekTo(0);
    // The reverse of the played width: a tap at 75 on a bar 300 wide, in a track of 180 seconds,
    // seeks to 45.
    seekTo((progress.duration * event.nativeEvent.locationX) / barWidth);
  };
  // Screen readers cannot tap a point on the bar; they step along it instead.
  const step = (direction: 1 | -1) =>
    seekTo(Math.min(Math.max(progress.position + direction * SEEK_STEP, 0), progress.duration));
  // `now` is held to `max`, since the two are rounded separately: 179.6 of 179.4 would otherwise
  // read as 180 of 179.
  const value = {
    min: 0,
    max: Math.round(progress.duration),
    now: Math.min(Math.round(progress.position), Math.round(progress.duration)),
    text: `${spokenTime(progress.position)} of ${spokenTime(progress.duration)}`,
  };
  // Translucent, yet legible on the light panel.
  const labelColor = darkMode ? 'rgba(255,255,255,0.7)' : 'rgba(60,60,72,0.8)';

  return (
    <View style={styles.container}>
      <View
        testID="seek-bar"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        {...slider(value, step)}
        style={styles.touchArea}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTap}
      >
        {/* Children take no touches, so the tap's position is measured from the bar's own left edge. */}
        <View pointerEvents="none" style={styles.ground}>
          <View style={[styles.buffered, { width: parts.buffered }]} />
          <View testID="seek-played" style={[styles.played, { width: parts.played }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: parts.played - THUMB / 2 }]} />
      </View>
      <View style={styles.labels}>
        <Text testID="seek-position" style={[styles.label, { color: labelColor }]}>
          {formatTime(progress.position)}
        </Text>
        <Text testID="seek-duration" style={[styles.label, { color: labelColor }]}>
          {formatTime(progress.duration)}
        </Text>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 4;

/**
 * The padding makes the touch area 30 + 4 + 30 = 64 high, and the margins of -17 on both sides
 * bring its share of the layout down to 30. The thumb's top is 30 + 2 - 13 = 19, which puts its
 * centre at 32, the middle of the bar. Equal-width digits keep the labels from shifting as the
 * time runs.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 24, paddingTop: 8 },
  touchArea: {
    // The touch area reaches beyond the thin bar without moving the layout around it.
    paddingVertical: TAP_REACH,
    marginVertical: -TAP_REACH + THUMB / 2,
    justifyContent: 'center',
  },
  ground: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: 'rgba(200,200,210,0.35)',
    overflow: 'hidden',
  },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(190,190,200,0.9)',
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.accent },
  thumb: {
    position: 'absolute',
    top: TAP_REACH + BAR_HEIGHT / 2 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.accent,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  label: { fontSize: 13, fontVariant: ['tabular-nums'] },
});
