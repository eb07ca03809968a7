import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/theme';

import AppFrame from './AppFrame';

interface Props {
  visible: boolean;
  onPress: () => void;
  /** The page's background colour. */
  background: string;
  children: ReactNode;
}

// Closes only through "Understood", never through the system's back control.
const ignoreBack = () => {};

/** A full-screen page that slides in over the app, with "Understood" at its foot. */
export default function NoticeModal({ visible, onPress, background, children }: Props) {
  return (
    <Modal animationType="slide" visible={visible} onRequestClose={ignoreBack}>
      <AppFrame>
        <SafeAreaView style={[styles.page, { backgroundColor: background }]}>
          {children}
          <Pressable
            accessibilityRole="button"
            onPress={onPress}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Understood</Text>
          </Pressable>
        </SafeAreaView>
      </AppFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
