/*
 * Draws one day of the check-in week as a short name over a tick, for display only. The tick is
 * drawn whether or not the day is checked and only its colour changes, so the state is also passed
 * on through the accessibility props. The platform decides the tick's glyph, size and spacing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readOnlyCheck } from '@/components/a11y';
import { colors } from '@/config/theme';
import { Device } from '@/platform/device';

interface Props {
  isToday: boolean;
  checked: boolean;
  /** A day name, "Monday" to "Sunday". */
  day: string;
  darkMode: boolean;
}

const checkedColour = '#00ff00';

function Day({ isToday, checked, day, darkMode }: Props) {
  const android = Device.platform === 'android';
  const idle = darkMode ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 0, 0, 0.5)';
  // Grouped into one accessible element labelled with the full name, since the visible text is cut
  // to two letters, 'Mo' for Monday.
  return (
    <View
      accessible
      accessibilityLabel={isToday ? `${day}, today` : day}
      {...readOnlyCheck(checked)}
      testID={`checkin-day-${day}`}
      style={[styles.cell, android ? styles.androidGap : styles.iosGap, isToday && styles.today]}
    >
      <Text style={[styles.name, { color: darkMode ? colors.white : colors.black }]}>
        {day.slice(0, 2)}
      </Text>
      <Text
        style={[
          android ? styles.androidTick : styles.iosTick,
          { color: checked ? checkedColour : idle },
        ]}
      >
        {android ? '✔' : '✓'}
      </Text>
    </View>
  );
}

/**
 * The props are all strings and booleans, so the shallow comparison of memo skips each day that
 * did not change.
 */
export default memo(Day);

const styles = StyleSheet.create({
  cell: {
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  androidGap: { marginHorizontal: 5 },
  iosGap: { marginHorizontal: 2.5 },
  today: { borderColor: colors.accent, backgroundColor: 'rgba(128, 128, 128, 0.12)' },
  name: { fontSize: 14, fontWeight: '600', marginBottom: 4 },
  androidTick: { fontSize: 20 },
  iosTick: { fontSize: 25 },
});
