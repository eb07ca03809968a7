/*
 * Offers to resume the last saved track from a bar that is absent while no track is known. The
 * saved progress lives in the store; if it is missing on the first render, the record in storage
 * is read once and dispatched, and the selector then makes the bar appear. A press opens the
 * track, registers the position to start from and moves to the Player, in that order.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import { Storage } from '@/platform/storage';
import Artwork from '@/screens/player/Artwork';
import { startNextQueueingAt } from '@/screens/player/playerQueue';
import { formatTime, PROGRESS_KEY } from '@/screens/player/SeekBar';
import {
  openTrack,
  setSavedProgress,
  useAppDispatch,
  useAppSelector,
  type SavedProgress,
} from '@/store';
import { debugLog } from '@/utils';

/** "01:15 / 4:00": the saved position against the track's length ("--" when it has none). */
export function positionLabel(
  position: number | null | undefined,
  length: string | null | undefined,
): string {
  // A missing position counts as 0, and an empty length string gets the same "--" as null, which
  // ?? would not do.
  return `${formatTime(position ?? 0)} / ${length ? length : '--'}`;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** The resume bar at the foot of the Library home: the last saved listening position. */
export default function PlayerDisplay({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const savedProgress = useAppSelector((state) => state.app.savedProgress);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const resumeTrack = savedProgress?.track ?? null;
  const resumePosition = savedProgress?.position ?? null;
  // Keeps the value of the first render, since useRef ignores its argument afterwards. If the
  // store already held progress then, the effect below leaves it alone instead of replacing it
  // with the stored copy.
  const savedAtFirstShow = useRef(savedProgress);

  useEffect(() => {
    if (savedAtFirstShow.current) return;
    Storage.getItem(PROGRESS_KEY)
      .then((stored) => {
        if (!stored) return;
        // Malformed JSON throws here and ends in the catch, which logs it and leaves the store as
        // it was. The cast checks nothing at run time, hence the track test that follows.
        const record = JSON.parse(stored) as SavedProgress | null;
        if (record && record.track != null) dispatch(setSavedProgress(record));
      })
      .catch((error) => debugLog('Reading player_progress failed', error));
  }, [dispatch]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!resumeTrack) return null;

  const resume = () => {
    dispatch(openTrack(resumeTrack));
    // The Player empties the queue when it shows; the seek waits for its queueing of this track.
    startNextQueueingAt(resumeTrack, resumePosition ?? 0);
    navigation.navigate('Player');
  };

  const label = positionLabel(resumePosition, resumeTrack.length);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Resume ${resumeTrack.title}, ${label}`}
      testID="resume-bar"
      onPress={resume}
      style={[
        styles.bar,
        { backgroundColor: darkMode ? 'rgba(40,40,44,0.9)' : 'rgba(255,255,255,0.88)' },
      ]}
    >
      <Artwork track={resumeTrack} style={styles.artwork} />
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: darkMode ? colors.white : colors.black }]}
          numberOfLines={1}
        >
          {resumeTrack.title}
        </Text>
        <Text style={styles.position}>{label}</Text>
      </View>
      <Ionicon name="disc" size={30} color={darkMode ? colors.white : colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 8,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  artwork: { width: 48, height: 48, borderRadius: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  position: { fontSize: 13, color: colors.grey, marginTop: 2 },
});
