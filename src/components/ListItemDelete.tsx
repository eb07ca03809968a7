import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { Ionicon } from '@/components/icons';
import { Device } from '@/platform/device';

export interface ListItemDeleteProps {
  onPress: () => void;
  /** The button's height as a share of the row's, as "80%". */
  height: DimensionValue;
}

/** The trash button that a left swipe uncovers. */
function ListItemDelete({ onPress, height }: ListItemDeleteProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete"
      onPress={onPress}
      style={[styles.button, { height }]}
    >
      <Ionicon name="trash" size={26} color="#E53935" />
    </Pressable>
  );
}

export default memo(ListItemDelete);

/**
 * Wraps a swipeable row so that a sideways drag does not also press it. Phones cancel the press
 * once the swipe takes the touch; a browser ends the drag with a click, which presses the row.
 */
export function NoPressOnSwipe({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Device.platform !== 'web' || typeof node?.addEventListener !== 'function') return;
    let startX = 0;
    const down = (event: PointerEvent) => {
      startX = event.clientX;
    };
    const click = (event: MouseEvent) => {
      if (Math.abs(event.clientX - startX) > 8) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  }, []);
  return <View ref={ref}>{children}</View>;
}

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
