/*
 * Lays out the Library home from a fixed table of categories. Each entry becomes a card that
 * receives the screen's navigation object, and the resume bar below the scrolling cards gets the
 * same object. Dark mode comes from the store and sets the ground colour here, while the cards and
 * the bar read it for themselves. The automatic prompts are mounted beside the layout and share no
 * props with it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicon } from '@/components/icons';
import Backdrop from '@/components/Backdrop';
import { useAppSelector } from '@/store';

import HomePrompts from './HomePrompts';
import ListItem, { type LibraryCategory } from './ListItem';
import PlayerDisplay from './PlayerDisplay';

/**
 * At 0.77 opacity a card lets some of the backdrop show through. The entries below share both
 * strings, except that the Review card is opaque white in light mode.
 */
const light = 'rgba(255,255,255,0.77)';
const dark = 'rgba(68,68,68,0.77)';

/**
 * Array order is display order. A screenName must equal a registered route name, which can differ
 * from the heading: "Long Sleep Sessions" opens the route "Long Sleep Session". Review has no
 * screenName because ListItem recognises that card by its exact heading, so changing that text
 * means changing ListItem too. The id serves as the React key and must stay unique.
 */
export const items: LibraryCategory[] = [
  {
    id: 1,
    heading: 'Free Episodes',
    screenName: 'Free',
    subtext: "Enjoy 100's of Hypnosis and life changing mindset audios.",
    icon: 'play',
    color: light,
    darkColor: dark,
  },
  {
    id: 2,
    heading: 'Hypnosis Library',
    screenName: 'Hypnosis',
    subtext: "Explore 100's of Hypnosis sessions where you get both day and night versions.",
    icon: 'glasses',
    color: light,
    darkColor: dark,
  },
  {
    id: 3,
    heading: 'Custom Hypnosis',
    screenName: 'Custom',
    subtext: 'Create Custom Hypnosis sessions to fit your needs. Simply select what you want.',
    icon: 'pencil',
    color: light,
    darkColor: dark,
  },
  {
    id: 4,
    heading: 'Long Sleep Sessions',
    screenName: 'Long Sleep Session',
    subtext: 'Explore 4+ hour long hypnosis session to transform while you sleep.',
    icon: 'bed',
    color: light,
    darkColor: dark,
  },
  {
    id: 5,
    heading: 'Create Your Day',
    screenName: 'Create Your Day',
    subtext: 'Short & Powerful morning meditations to create your day the way you want it.',
    icon: 'lightbulb-on',
    color: light,
    darkColor: dark,
  },
  {
    id: 6,
    heading: 'Audio Programs',
    screenName: 'Audio Programs',
    subtext: 'Go deeper into your personal growth by using our longer life changing programs.',
    icon: 'square-wave',
    color: light,
    darkColor: dark,
  },
  {
    id: 7,
    heading: 'Review',
    subtext: 'If you have enjoyed the app and want to help others, please review now.',
    icon: 'pencil-box-outline',
    color: 'white',
    darkColor: dark,
  },
];

/** The Library home: the category cards, the Settings button and the resume bar. */
export default function LibraryDisplay() {
  // ParamListBase accepts any route name, so the compiler does not catch a misspelt one.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // HomePrompts comes last and outside the safe area, so its dialogs are not confined to the
  // padded layout above it.
  return (
    <View
      testID="library-home"
      style={[styles.fill, { backgroundColor: darkMode ? '#2B2B2E' : '#2F6FD0' }]}
    >
      <Backdrop style={styles.fill}>
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Settings"
              onPress={() => navigation.navigate('Settings')}
              style={styles.settings}
            >
              <Ionicon name="settings-sharp" size={24} color="white" />
              <Text style={styles.settingsText}>Settings</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={styles.cards}>
            {items.map(({ id, ...card }) => (
              <ListItem key={id} {...card} navigation={navigation} />
            ))}
          </ScrollView>
          <PlayerDisplay navigation={navigation} />
        </SafeAreaView>
      </Backdrop>
      <HomePrompts />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 6,
  },
  settings: { alignItems: 'center', opacity: 0.8 },
  settingsText: { color: 'white', fontSize: 12 },
  cards: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 4 },
});
