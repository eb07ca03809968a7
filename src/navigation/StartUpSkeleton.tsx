/*
 * Draws the placeholder shown while the app loads. Grey shapes stand still while a see-through
 * gradient as wide as the screen slides over them from left to right, again and again. One
 * animated value running from 0 to 1 drives the slide, and the measured width turns it into
 * pixels. The overlays let touches through.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/config/theme';
import { Device } from '@/platform/device';

/**
 * Time for one full pass of the shimmer, in milliseconds.
 */
export const SHIMMER_MS = 3000;
const ROWS = 7;

interface Props {
  darkMode: boolean;
}

/** The loading screen: a sketch of the Library home under a moving shimmer, and a spinner above. */
export default function StartUpSkeleton({ darkMode }: Props) {
  // Created once through the state initialiser, so that re-renders keep the same running value.
  const [shift] = useState(() => new Animated.Value(0));
  // Zero until the first layout; up to then the shimmer runs from 0 to 0 and stays in place.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Linear easing keeps the speed even from pass to pass. The native driver is left out in the
    // browser, which has no native animation module.
    const loop = Animated.loop(
      Animated.timing(shift, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Device.platform !== 'web',
      }),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [shift]);

  const bone = { backgroundColor: darkMode ? '#3A3A3F' : '#E1E4EC' };
  const shine = darkMode ? 'rgba(255,255,255,0.10)' : 'rgba(255,255,255,0.75)';
  // With a width of 390 the gradient starts at -390, covers the screen at 0 after 1.5 seconds and
  // leaves at 390. Both ends lie outside the clipped screen, so the jump back to the start is not
  // seen.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      testID="startup-skeleton"
      style={[
        styles.screen,
        { backgroundColor: darkMode ? colors.dark.background : colors.light.background },
      ]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.topRow}>
        <View style={[styles.topBar, bone]} />
        <View style={[styles.circle, bone]} />
      </View>
      {Array.from({ length: ROWS }, (_, index) => (
        <View key={index} style={[styles.row, bone]} />
      ))}
      <View style={[styles.bottomBar, bone]} />
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={['transparent', shine, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <ActivityIndicator testID="startup-spinner" size="large" color={colors.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', paddingHorizontal: 16, paddingTop: 48 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
  },
  topBar: { width: 140, height: 22, borderRadius: 11 },
  circle: { width: 44, height: 44, borderRadius: 22 },
  row: { height: 75, borderRadius: 14, marginBottom: 15 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
