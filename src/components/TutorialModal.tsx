/*
 * Presents the app's features as a scrolling page of headings, animated pictures and short texts.
 * The content sits in a constant table that the component maps over, so a feature is added or
 * changed there without touching the layout. NoticeModal supplies the full-screen frame and the
 * button that reports back through onPress.
 */
import {
  Image,
  ImageSourcePropType,
  ImageStyle,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { keyboardScrollable } from '@/components/a11y';
import { colors } from '@/config/theme';

import NoticeModal from './NoticeModal';

interface Props {
  visible: boolean;
  onPress: () => void;
}

/**
 * The shape is kept per feature because the pictures differ in proportion; it is applied after the
 * common picture style and would win over it on a clash.
 */
interface Feature {
  heading: string;
  picture: ImageSourcePropType;
  shape: ImageStyle;
  text: string;
}

/**
 * A radius of 75 is half the side of 150, which makes the picture a circle.
 */
const round: ImageStyle = { width: 150, height: 150, borderRadius: 75 };

/**
 * Features appear in this order, and each heading doubles as the React key, so headings must stay
 * unique. Each picture path is written out as a literal because the bundler resolves require calls
 * at build time and cannot follow a computed path.
 */
const FEATURES: Feature[] = [
  {
    heading: 'Night Mode',
    picture: require('@/assets/features/nightMode.gif'),
    shape: round,
    text: 'Switch between the day and the night version of an audio so that Lunquill suits your surroundings.',
  },
  {
    heading: 'Adding Favorites',
    picture: require('@/assets/features/favourite.gif'),
    shape: round,
    text: 'Mark the audios you love with the "Favorites" feature and Lunquill brings them to the top of their list with one press.',
  },
  {
    heading: 'Audio Looping',
    picture: require('@/assets/features/looping.gif'),
    shape: round,
    text: 'Let Lunquill repeat a track or an affirmation without a break, for as long as you like.',
  },
  {
    heading: 'Playlists',
    picture: require('@/assets/features/playlistDemo.gif'),
    shape: { width: 160, height: 300, borderRadius: 16 },
    text: 'Group your audios into your own playlists in Lunquill with the "Add to Playlist" feature.',
  },
  {
    heading: 'Dark Mode',
    picture: require('@/assets/features/darkMode.gif'),
    shape: { width: '92%', aspectRatio: 2, borderRadius: 12 },
    text: 'Switch Lunquill between the light and the dark theme whenever you like.',
  },
];

/**
 * The title stands outside the ScrollView and therefore stays in place while the features scroll
 * beneath it.
 */
export default function TutorialModal({ visible, onPress }: Props) {
  return (
    <NoticeModal visible={visible} onPress={onPress} background={colors.light.background}>
      <Text accessibilityRole="header" style={styles.title}>
        Features
      </Text>
      <ScrollView contentContainerStyle={styles.content} {...keyboardScrollable()}>
        {FEATURES.map((feature) => (
          <View key={feature.heading} style={styles.feature}>
            <Text style={styles.heading}>{feature.heading}</Text>
            <Image
              accessibilityIgnoresInvertColors
              source={feature.picture}
              resizeMode="contain"
              style={[styles.picture, feature.shape]}
            />
            <Text style={styles.text}>{feature.text}</Text>
          </View>
        ))}
      </ScrollView>
    </NoticeModal>
  );
}

/**
 * The horizontal padding of 24 sets the base for percentage shapes: on a page 348 wide 300 remain,
 * so the shape with width 92% and aspectRatio 2 measures 276 by 138. Text colours are those of the
 * light theme, like the page background.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.light.text,
    marginTop: 12,
    marginBottom: 4,
  },
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  feature: { alignItems: 'center', marginTop: 24 },
  heading: { fontSize: 21, fontWeight: '700', color: colors.light.text, marginBottom: 12 },
  picture: { backgroundColor: colors.light.border },
  text: {
    fontSize: 16,
    lineHeight: 22,
    color: colors.light.subtext,
    textAlign: 'center',
    marginTop: 12,
  },
});
