/*
 * Shows the hypnosis tracks as one list under a refresh button. Tracks and the loading flag come
 * from the store and nothing is kept in local state; the button and the list's pull dispatch the
 * same update.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilterType } from '@/components/Filter';
import { trackRowColours } from '@/components/TrackItem';
import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import { updateHypnosis, useAppDispatch, useAppSelector } from '@/store';

import CategoryList, { categoryKey } from './CategoryList';

/** Route "Hypnosis". A load is never blocked: each press or pull starts another. */
export default function Hypnosis() {
  const dispatch = useAppDispatch();
  const tracks = useAppSelector((state) => state.hypnosis.filteredTracks);
  const loading = useAppSelector((state) => state.hypnosis.loading);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // One callback serves the button and the list. Dispatch has a stable identity, so the list
  // receives the same function from render to render.
  const refresh = useCallback(() => dispatch(updateHypnosis()), [dispatch]);
  // Borrows the track row background for the strip behind the button, so a change to
  // trackRowColours recolours this strip too.
  const ground = (darkMode ? trackRowColours.dark : trackRowColours.light).ground;
  return (
    <View style={styles.screen}>
      <View style={[styles.strip, { backgroundColor: ground }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tap Here to Refresh Playlist"
          onPress={refresh}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicon name="sync" size={20} color={colors.white} />
          <Text style={styles.buttonText}>Tap Here to Refresh Playlist</Text>
        </Pressable>
      </View>
      <CategoryList
        tracks={tracks}
        filterType={FilterType.Hypnosis}
        loading={loading}
        onRefresh={refresh}
        showEmpty
        keyOf={categoryKey}
        windowSize={50}
        initialNumToRender={30}
      />
    </View>
  );
}

/**
 * The vertical padding belongs to the strip, not the button, so the coloured ground also fills the
 * gap around the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  strip: { alignItems: 'center', paddingTop: 10, paddingBottom: 2 },
  button: {
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 18, marginLeft: 8 },
});
