import { createContext, useContext, useMemo, type PropsWithChildren } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppSelector } from '@/store';

/** The widest the app is drawn; a wider window shows it as a centred column on a plain ground. */
export const COLUMN_WIDTH = 480;

const GROUND = { light: '#DCD9E5', dark: '#0A090E' } as const;

const FrameContext = createContext<{ width: number; height: number } | null>(null);

export default function AppFrame({ children }: PropsWithChildren) {
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const window = useWindowDimensions();
  const wide = window.width > COLUMN_WIDTH;
  const width = Math.min(window.width, COLUMN_WIDTH);
  const frame = useMemo(() => ({ width, height: window.height }), [width, window.height]);
  // The same two views at every width, so that resizing across the limit keeps the app mounted.
  return (
    <FrameContext.Provider value={frame}>
      <View
        testID="app-ground"
        style={[styles.ground, { backgroundColor: darkMode ? GROUND.dark : GROUND.light }]}
      >
        <View style={[styles.column, { width }, wide && styles.raised]}>{children}</View>
      </View>
    </FrameContext.Provider>
  );
}

export function useAppFrame(): { width: number; height: number } {
  const frame = useContext(FrameContext);
  const window = useWindowDimensions();
  return frame ?? { width: Math.min(window.width, COLUMN_WIDTH), height: window.height };
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
  raised: { boxShadow: '0 0 24px rgba(0, 0, 0, 0.18)' },
});
