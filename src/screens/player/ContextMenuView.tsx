/*
 * Draws a trigger and, in a transparent modal, a menu placed beneath it. The single state `anchor`
 * says both whether the menu is open and where it stands. `open` sets a provisional place and
 * corrects it once the trigger is measured; a tap outside, a close request of the modal or a
 * choice sets it back to null.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/config/theme';

/**
 * The action titles also serve as React keys in this menu, so they should differ from one another.
 */
export interface ContextMenuViewProps {
  title: string;
  /** Action titles, in order; `onAction` receives the chosen one's position. */
  actions: string[];
  onAction: (position: number) => void;
  children: ReactNode;
  testID?: string;
}

/**
 * Distances from the top and right edges of the window. The object goes straight into the menu's
 * `style`, so its fields must keep the names of style properties.
 */
interface Anchor {
  top: number;
  right: number;
}

/** The browser has no native menu: a drop-down under the trigger, closed by a tap anywhere else. */
export default function ContextMenuView({
  title,
  actions,
  onAction,
  children,
  testID,
}: ContextMenuViewProps) {
  const trigger = useRef<View>(null);
  const { width } = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = () => {
    // Under the header's right end until the trigger has been measured.
    setAnchor({ top: 56, right: 8 });
    // With a window 400 wide and a trigger at x 350, y 10, sized 40 by 40, the menu gets top 54
    // and right 400 - 390 = 10. A trigger touching the right edge would give 0, which is raised to
    // 8 to keep a margin.
    trigger.current?.measureInWindow((x, y, w, h) =>
      setAnchor({ top: y + h + 4, right: Math.max(8, width - (x + w)) }),
    );
  };
  const close = () => setAnchor(null);
  // Closing is requested first, so the menu goes away even if `onAction` throws. The position
  // passed on is the index in `actions`.
  const choose = (position: number) => {
    close();
    onAction(position);
  };

  return (
    <>
      <Pressable
        ref={trigger}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={open}
        hitSlop={8}
        testID={testID}
      >
        {children}
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
        {anchor && (
          <View style={[styles.menu, anchor]} accessibilityRole="menu" accessibilityLabel={title}>
            <Text style={styles.title}>{title}</Text>
            {actions.map((action, position) => (
              <Pressable
                key={action}
                accessibilityRole="menuitem"
                onPress={() => choose(position)}
                style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
                  styles.item,
                  (hovered || pressed) && styles.itemActive,
                ]}
              >
                <Text style={styles.itemText}>{action}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * `menu` has to be positioned absolutely for the `top` and `right` of the anchor to place it
 * within the modal.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 200,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: { fontSize: 12, color: colors.light.subtext, paddingHorizontal: 16, paddingVertical: 6 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemActive: { backgroundColor: '#F0EDF8' },
  itemText: { fontSize: 16, color: '#1D1A2B' },
});
