import {
  Image,
  ImageSourcePropType,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';

interface Props {
  visible: boolean;
  onPress: () => void;
}

// Closes only through "Understood", never through the system's back control.
const ignoreBack = () => {};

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
  return (
    <Modal animationType="slide" visible={visible} onRequestClose={ignoreBack}>
      <SafeAreaView style={styles.page}>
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
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Understood</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFF2' },
  content: { padding: 24, paddingBottom: 8 },
  section: { alignItems: 'center', marginBottom: 28 },
  picture: { width: 110, height: 110, marginBottom: 12 },
  heading: { fontSize: 24, fontWeight: 'bold', color: colors.light.text, marginBottom: 10 },
  text: { fontSize: 16, lineHeight: 23, color: colors.light.subtext, textAlign: 'center' },
  button: {
    margin: 20,
    paddingVertical: 14,
    borderRadius: 28,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
