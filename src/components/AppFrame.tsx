import type { PropsWithChildren } from 'react';
import { useWindowDimensions } from 'react-native';

// A phone draws the app across its whole window.
export default function AppFrame({ children }: PropsWithChildren) {
  return <>{children}</>;
}

/** The size of the area the app is drawn in. */
export function useAppFrame(): { width: number; height: number } {
  return useWindowDimensions();
}
