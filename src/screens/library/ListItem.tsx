/*
 * Draws one pressable category card and decides what a press does. The parent supplies texts,
 * colours and navigation, while dark mode is read from the store here, so a theme change repaints
 * the card without new props.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityIcon, type CommunityIconName } from '@/components/icons';
import { colors } from '@/config/theme';
import { useAppSelector } from '@/store';

import { reviewFlow } from './reviewFlow';

export interface LibraryCategory {
  id: number;
  heading: string;
  /**
   * Optional because the Review card has no route; a card with neither a route nor that heading
   * does nothing when pressed.
   */
  screenName?: string;
  subtext: string;
  icon: CommunityIconName;
  color: string;
  darkColor: string;
}

/**
 * The id is left out because the parent uses it as the React key and does not pass it on.
 */
interface Props extends Omit<LibraryCategory, 'id'> {
  navigation: NavigationProp<ParamListBase>;
}

/** One card of the Library home; "Review" runs the review flow, any other opens its list. */
function ListItem({ heading, subtext, screenName, icon, color, darkColor, navigation }: Props) {
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const textColour = darkMode ? { color: colors.white } : null;
  const press = () => {
    // Matched exactly and tested before screenName, so renaming the Review entry in the items
    // table would leave its card without an action.
    if (heading === 'Review') reviewFlow();
    else if (screenName) navigation.navigate(screenName);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={heading}
      onPress={press}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: darkMode ? darkColor : color },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.heading, textColour]} numberOfLines={1}>
          {heading}
        </Text>
        <Text style={[styles.subtext, textColour]} numberOfLines={2} ellipsizeMode="tail">
          {subtext}
        </Text>
      </View>
      <View style={styles.badge}>
        <CommunityIcon name={icon} size={22} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The props are strings plus navigation, so memo's shallow comparison can skip the card when the
 * home screen renders again.
 */
export default memo(ListItem);

const styles = StyleSheet.create({
  card: {
    height: 75,
    marginBottom: 15,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, marginRight: 10 },
  heading: { fontSize: 19, fontWeight: 'bold', color: '#111111', marginBottom: 2 },
  subtext: { fontSize: 12, color: '#222222', lineHeight: 16 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
