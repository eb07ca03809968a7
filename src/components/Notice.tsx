/*
 * Shows the health and privacy notices as two picture-and-text sections inside the shared
 * full-screen notice page. The sections scroll, while the button that NoticeModal adds after them
 * stays at the foot of the page, so the text remains reachable on a short screen.
 */
import { Image, ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

import NoticeModal from './NoticeModal';

interface Props {
  visible: boolean;
  onPress: () => void;
}

/**
 * Stacks the picture, heading and text of one notice; the heading has the header role so that
 * screen readers can jump between the sections.
 */
function Section({
  picture,
  heading,
  text,
}: {
  picture: ImageSourcePropType;
  heading: string;
  text: string;
}) {
  return (
    <View style={styles.section}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export default function Notice({ visible, onPress }: Props) {
  // Holds no state: the parent must set visible to false in onPress, because pressing the button
  // does not hide the page by itself.
  return (
    <NoticeModal visible={visible} onPress={onPress} background="#EFEFF2">
      <ScrollView contentContainerStyle={styles.content}>
        <Section
          picture={require('@/assets/healthy.png')}
          heading="Health Notice"
          text={
            'Please do not listen to Lunquill while driving or during any other activity that needs your ' +
            'complete attention. Lunquill promises no healing and does not replace psychotherapy, a visit ' +
            'to your doctor or any medication you need. Do not use it in case of acute psychosis, ' +
            'schizophrenia or delusion.'
          }
        />
        <Section
          picture={require('@/assets/privacy-policy.png')}
          heading="Privacy"
          text={
            'Lunquill sends anonymised analysis data to help us improve the app. You can turn this off ' +
            'in the Settings menu.'
          }
        />
      </ScrollView>
    </NoticeModal>
  );
}

/**
 * Colours come from the light theme whatever the app's dark mode, matching the fixed light
 * background passed to NoticeModal.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 8 },
  section: { alignItems: 'center', marginBottom: 28 },
  picture: { width: 110, height: 110, marginBottom: 12 },
  heading: { fontSize: 24, fontWeight: 'bold', color: colors.light.text, marginBottom: 10 },
  text: { fontSize: 16, lineHeight: 23, color: colors.light.subtext, textAlign: 'center' },
});
