import { MenuView } from '@react-native-menu/menu';

import type { ContextMenuViewProps } from './ContextMenuView';

/** The platform's own menu, opened as a drop-down by a tap on its trigger. */
export default function ContextMenuView({
  title,
  actions,
  onAction,
  children,
  testID,
}: ContextMenuViewProps) {
  return (
    <MenuView
      title={title}
      actions={actions.map((action, position) => ({ id: String(position), title: action }))}
      onPressAction={({ nativeEvent }) => onAction(Number(nativeEvent.event))}
      shouldOpenOnLongPress={false}
      isAnchoredToRight
      testID={testID}
    >
      {children}
    </MenuView>
  );
}
