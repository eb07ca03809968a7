/*
 * Draws a playlist as a pressable pill that can optionally be swiped left to uncover actions. The
 * card is built once and then placed either in a plain row or inside a Swipeable, so both forms
 * look and press alike.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { Ionicon, type IoniconName } from '@/components/icons';
import { colors } from '@/config/theme';
import { useAppSelector } from '@/store';

export interface PlaylistItemsProps {
  title: string;
  /** An icon name of the app's icon set, drawn in the badge. */
  icon: IoniconName;
  onPress: () => void;
  color: string;
  darkColor: string;
  /** What a swipe to the left reveals; without it the card does not swipe. */
  renderRightActions?: () => ReactNode;
}

/** A card with fully rounded ends: a title and an icon badge. */
function PlaylistItems({
  title,
  icon,
  onPress,
  color,
  darkColor,
  renderRightActions,
}: PlaylistItemsProps) {
  // Read from the store here, so a theme switch redraws the card even though memo sees unchanged
  // props.
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const card = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: darkMode ? darkColor : color },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.title, { color: darkMode ? colors.white : colors.black }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      <View style={styles.badge}>
        <Ionicon name={icon} size={20} color={colors.white} />
      </View>
    </Pressable>
  );
  // Rows without actions skip Swipeable and its gesture handling; overshootRight={false} below
  // stops the card from being dragged further than the actions are wide.
  if (!renderRightActions) return <View style={styles.row}>{card}</View>;
  return (
    <View style={styles.row}>
      <Swipeable renderRightActions={renderRightActions} overshootRight={false}>
        {card}
      </Swipeable>
    </View>
  );
}

/**
 * The props are compared shallowly, so a caller that passes new onPress or renderRightActions
 * functions on each render gets no benefit from memo.
 */
export default memo(PlaylistItems);

/**
 * A radius of 32 is half the height of 64, which rounds the ends fully. The 44 badge leaves 10
 * above and below, equal to the right padding.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginVertical: 7 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    borderRadius: 32,
    paddingLeft: 24,
    paddingRight: 10,
  },
  pressed: { opacity: 0.85 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', marginRight: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
