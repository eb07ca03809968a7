/*
 * Draws the four introduction pages in a swiper and sends the user to the `Signin` route when they
 * skip or finish. The pages, styles and replacement components are built once at module level, so
 * a render only wires them to the pager with one shared callback.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Onboarding, {
  type DoneButtonProps,
  type DotProps,
  type PageData,
} from 'react-native-onboarding-swiper';

import { keyboardScrollable } from '@/components/a11y';
import { colors } from '@/config/theme';

const pageColour = '#EDEDED';
const dotBlue = '#1861CE';

// The pager's "flex: 0" gives the picture no height in the browser. Its styles are inline there, so this
// one must be a plain object too, to take their place rather than lose to them.
const pictureBox = {
  flex: undefined,
  flexGrow: 0,
  flexShrink: 0,
  flexBasis: 'auto',
  paddingBottom: 60,
} as const;
// The swiper lays its pages out by the window's shape; the app is always drawn upright, also in the
// phone-shaped column of a wide browser window.
const page = { justifyContent: 'center', paddingTop: 0 } as const;

const styles = StyleSheet.create({
  title: { color: colors.accent, fontWeight: 'bold', textAlign: 'center' },
  subtitleBlock: { paddingHorizontal: 10, alignItems: 'center' },
  subtitle: { color: colors.accent, fontWeight: '300', fontSize: 15, textAlign: 'center' },
  signature: { fontSize: 14, marginTop: 6 },
  done: { marginHorizontal: 20 },
  doneText: { fontSize: 16, color: colors.black },
  dot: { height: 6, marginHorizontal: 2, borderRadius: 3 },
  dotSelected: { width: 20, backgroundColor: dotBlue },
  dotIdle: { width: 5, backgroundColor: 'rgba(255, 255, 255, 0.85)' },
});

/**
 * The two renamed props are taken out so that the spread hands on only what the touchable
 * understands, the pager's `onPress` among it. The spread comes after `style`, so a `style` passed
 * in would replace the one set here.
 */
export function Done({
  isLight: _isLight,
  doneLabel: _doneLabel,
  allowFontScaling,
  ...touchable
}: DoneButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.done} {...touchable}>
      <Text allowFontScaling={allowFontScaling} style={styles.doneText}>
        Done
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The selected dot is 20 wide and the others 5, but both are 6 high, so the row keeps its height
 * while the selection moves.
 */
export function Dots({ selected }: DotProps) {
  return (
    <View
      testID="onboarding-dot"
      style={[styles.dot, selected ? styles.dotSelected : styles.dotIdle]}
    />
  );
}

/**
 * `contain` scales the artwork inside a box 260 wide without cropping it, so `height` sets the
 * room for the picture, not its proportions.
 */
function picture(source: ImageSourcePropType, height: number) {
  return <Image source={source} style={{ width: 260, height }} resizeMode="contain" />;
}

/**
 * The first page passes an element as its subtitle to add a signature line, so it must bring its
 * own text styles. The other pages pass strings, which take their look from `subTitleStyles`.
 */
const pages: PageData[] = [
  {
    backgroundColor: pageColour,
    image: picture(require('@/assets/onboarding/brand-nobg.png'), 130),
    title: 'Welcome',
    subtitle: (
      <View style={styles.subtitleBlock}>
        <Text style={styles.subtitle}>My mission is to help you make the change you crave.</Text>
        <Text style={[styles.subtitle, styles.signature]}>- Tarvenning</Text>
      </View>
    ),
  },
  {
    backgroundColor: pageColour,
    image: picture(require('@/assets/onboarding/meditation.png'), 120),
    title: 'Mental Wellness is Important',
    subtitle:
      'Every time you listen to these sessions, you invest in your long-term health and happiness',
  },
  {
    backgroundColor: pageColour,
    image: picture(require('@/assets/onboarding/like.png'), 120),
    title: "Also, you'll feel great.",
    subtitle:
      'Positive Psychology and Hypnosis improves your outlook in life and helps you to de-stress, sleep deeply and ' +
      'achieve your goals.',
  },
  {
    backgroundColor: pageColour,
    image: picture(require('@/assets/onboarding/timetable.png'), 120),
    title: 'Consistency is key.',
    subtitle:
      "It's important to check in on your thinking every day. Lunquill is a simple way of making this happen.",
  },
];

export default function OnboardingScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `navigate` puts `Signin` on top of this route instead of replacing it, so going back returns
  // to the pages.
  const toSignIn = useCallback(() => navigation.navigate('Signin'), [navigation]);

  return (
    <Onboarding
      pages={pages}
      onSkip={toSignIn}
      onDone={toSignIn}
      DoneButtonComponent={Done}
      DotComponent={Dots}
      containerStyles={page}
      imageContainerStyles={pictureBox}
      titleStyles={styles.title}
      subTitleStyles={styles.subtitle}
      flatlistProps={keyboardScrollable()}
    />
  );
}
