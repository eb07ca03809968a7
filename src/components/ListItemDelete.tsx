import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

export interface ListItemDeleteProps {
  onPress: () => void;
  /** The button's height as a share of the row's, as "80%". */
  height: DimensionValue;
}

/** The trash button that a left swipe uncovers. */
function ListItemDelete({ onPress, height }: ListItemDeleteProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={onPress} style={[styles.button, { height }]}>
      <Ionicons name="trash" size={26} color="#E53935" />
    </Pressable>
  );
}

export default memo(ListItemDelete);

const styles = StyleSheet.create({
  button: {
    width: 70,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderRadius: 12,
  },
});
