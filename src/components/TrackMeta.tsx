/*
 * Draws the small line under a track's title, choosing its content by the track's type: length
 * with a checkmark, length with the age of a podcast, or the three symptoms of a custom track. The
 * theme is read before the type is tested, so the hook runs on each render whichever branch
 * follows.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { colors, palette } from '@/config/theme';
import { useAppSelector, type Track } from '@/store';

// Adds fromNow to dayjs; it must run before publishedAgo is first called, hence at module load.
dayjs.extend(relativeTime);

const CATALOGUE_TYPES = new Set(['hypnosis', 'longSleep', 'audioProgram', 'day']);

/** The time from a podcast's publication to now, as relative-time text ("2 years ago"). */
export function publishedAgo(published: string | undefined): string {
  // Missing and unparsable dates both give an empty string, so the row never shows dayjs's
  // "Invalid Date" text.
  if (!published) return '';
  const date = dayjs(published);
  return date.isValid() ? date.fromNow() : '';
}

/**
 * Returns a fragment, so that the icon and the text become direct children of the caller's row and
 * line up with its other items.
 */
function Length({ track, grey }: { track: Track; grey: string }) {
  return (
    <>
      <Ionicon name="time-outline" size={14} color={grey} />
      <Text style={[styles.text, { color: grey }]}> {track.length}</Text>
    </>
  );
}

/** The line under a track's title; what it shows depends on the track's type. */
function TrackMeta({ track }: { track: Track }) {
  // One grey cannot be legible on both the white and the near-black row.
  const grey = palette(useAppSelector((state) => state.app.darkMode)).subtext;
  if (CATALOGUE_TYPES.has(track.type)) {
    return (
      <View style={styles.line} testID="track-meta">
        <Length track={track} grey={grey} />
        <Ionicon name="checkmark-circle" size={14} color={colors.accent} style={styles.gap} />
      </View>
    );
  }
  if (track.type === 'podcast') {
    return (
      <View style={styles.line} testID="track-meta">
        <Length track={track} grey={grey} />
        <Ionicon name="calendar-outline" size={14} color={grey} style={styles.gap} />
        <Text style={[styles.text, { color: grey }]}> {publishedAgo(track.published)}</Text>
      </View>
    );
  }
  if (track.type === 'custom') {
    return (
      <Text
        style={[styles.text, { color: grey }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="track-meta"
      >
        {`${track.symptom1} / ${track.symptom2} / ${track.symptom3}`}
      </Text>
    );
  }
  // Any other type gets no line at all, and the title stands alone.
  return null;
}

export default memo(TrackMeta);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 13 },
  gap: { marginLeft: 10 },
});
