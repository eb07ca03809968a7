import { MenuView } from '@react-native-menu/menu';
import type { ReactNode } from 'react';

export interface ContextMenuViewProps {
  title: string;
  /** Action titles, in order; `onAction` receives the chosen one's position. */
  actions: string[];
  onAction: (position: number) => void;
  children: ReactNode;
  testID?: string;
}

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
