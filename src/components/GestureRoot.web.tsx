import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

// Browsers need no gesture root; leaving it out keeps the gesture library out of the start bundle,
// so it loads with the screens that swipe.
export default function GestureRoot({ children }: PropsWithChildren) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
