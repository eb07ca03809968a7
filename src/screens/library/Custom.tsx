/*
 * Requests the custom audios when the screen mounts, then shows a spinner while they load and the
 * searchable list afterwards. The filtered tracks fill the rows, but the unfiltered ones decide
 * whether the overlay inviting the listener to create audio appears. A search without a match
 * therefore leaves an empty list and no overlay.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FilterType } from '@/components/Filter';
import { trackRowColours } from '@/components/TrackItem';
import { CommunityIcon } from '@/components/icons';
import { colors } from '@/config/theme';
import { updateCustom, useAppDispatch, useAppSelector } from '@/store';

import CategoryList, { categoryKey } from './CategoryList';

export const NO_CUSTOM_TEXT =
  "You haven't created any custom audio yet. Use this tab to create your own personalised audio tracks!";

/** Route "Custom": the listener's custom audios, rebuilt from storage when the list opens. */
export default function Custom() {
  const dispatch = useAppDispatch();
  const tracks = useAppSelector((state) => state.custom.tracks);
  const shown = useAppSelector((state) => state.custom.filteredTracks);
  const loading = useAppSelector((state) => state.custom.loading);
  const darkMode = useAppSelector((state) => state.app.darkMode);

  // A load already under way when the list opens is not started twice.
  const loadingAtFirstShow = useRef(loading);
  // The ref keeps the value from the first render, so later changes of `loading` cannot start
  // another load.
  useEffect(() => {
    if (!loadingAtFirstShow.current) dispatch(updateCustom());
  }, [dispatch]);

  // Has to stay below the hooks, which must run in the same order on each render. The list and its
  // search bar are unmounted meanwhile, which is why the list below can be given
  // `loading={false}`.
  if (loading) {
    const ground = (darkMode ? trackRowColours.dark : trackRowColours.light).ground;
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: ground }]}>
        <ActivityIndicator testID="custom-loading" size="large" color={colors.accent} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <CategoryList
        tracks={shown}
        filterType={FilterType.Custom}
        loading={false}
        showEmpty={false}
        keyOf={categoryKey}
        windowSize={40}
      />
      {tracks.length === 0 && (
        <View style={styles.overlay} testID="custom-overlay">
          <View style={styles.box}>
            <Text style={styles.boxText}>{NO_CUSTOM_TEXT}</Text>
          </View>
          {/* Moved left so that it points at the "Create Audio" tab, the second of four. */}
          <CommunityIcon
            name="arrow-down-thin"
            size={40}
            color={colors.white}
            style={styles.arrow}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The overlay's opacity of 0.6 applies to its children too, so the box and the arrow are also
 * translucent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    opacity: 0.6,
    justifyContent: 'flex-end',
    padding: 12,
  },
  box: { backgroundColor: colors.white, borderRadius: 5, padding: 14 },
  boxText: { fontSize: 20, textAlign: 'center', color: colors.black },
  arrow: { alignSelf: 'center', marginRight: '27%' },
});
