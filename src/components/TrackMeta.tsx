import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import type { Track } from '@/store';

dayjs.extend(relativeTime);

const META_GREY = colors.grey;
const CATALOGUE_TYPES = new Set(['hypnosis', 'longSleep', 'audioProgram', 'day']);

/** The time from a podcast's publication to now, as relative-time text ("2 years ago"). */
export function publishedAgo(published: string | undefined): string {
  if (!published) return '';
  const date = dayjs(published);
  return date.isValid() ? date.fromNow() : '';
}

function Length({ track }: { track: Track }) {
  return (
    <>
      <Ionicon name="time-outline" size={14} color={META_GREY} />
      <Text style={styles.text}> {track.length}</Text>
    </>
  );
}

/** The line under a track's title; what it shows depends on the track's type. */
function TrackMeta({ track }: { track: Track }) {
  if (CATALOGUE_TYPES.has(track.type)) {
    return (
      <View style={styles.line} testID="track-meta">
        <Length track={track} />
        <Ionicon name="checkmark-circle" size={14} color={colors.accent} style={styles.gap} />
      </View>
    );
  }
  if (track.type === 'podcast') {
    return (
      <View style={styles.line} testID="track-meta">
        <Length track={track} />
        <Ionicon name="calendar-outline" size={14} color={META_GREY} style={styles.gap} />
        <Text style={styles.text}> {publishedAgo(track.published)}</Text>
      </View>
    );
  }
  if (track.type === 'custom') {
    return (
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="track-meta">
        {`${track.symptom1} / ${track.symptom2} / ${track.symptom3}`}
      </Text>
    );
  }
  return null;
}

export default memo(TrackMeta);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { color: META_GREY, fontSize: 13 },
  gap: { marginLeft: 10 },
});
