/*
 * Holds the app back until its folder, permission and player set-up have run. The screens and test
 * hooks are switched on at import, before the first render. App then moves from 'starting' to
 * 'ready' or 'failed', and a failure offers a retry that runs the whole sequence again. The store
 * provider and navigation mount only once the phase is 'ready'.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze, enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import AppFrame from '@/components/AppFrame';
import GestureRoot from '@/components/GestureRoot';
import { colors } from '@/config/theme';
import AppNavigation from '@/navigation/AppNavigation';
import { AlertHost } from '@/platform/alerts';
import { BannerHost } from '@/platform/banner';
import { Crash } from '@/platform/crash';
import { exposeForBrowserTests } from '@/platform/testHooks';
import { SetupService } from '@/services/SetupService';
import { requestUserPermission, setupFileStructure } from '@/services/startup';
import { store } from '@/store';

enableScreens(true);
enableFreeze(true);
exposeForBrowserTests();

type Phase = 'starting' | 'failed' | 'ready';

export default function App() {
  const [phase, setPhase] = useState<Phase>('starting');

  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs it once per mount.
  const start = useCallback(async () => {
    // On a retry this takes the button away, so it cannot be pressed again during the run.
    setPhase('starting');
    try {
      // Each step waits for the one before; a throw here skips the permission request and the
      // player.
      await setupFileStructure();
      await requestUserPermission();
      const ready = await SetupService();
      // A falsy result fails the start without a crash record; only a throw is recorded.
      setPhase(ready ? 'ready' : 'failed');
    } catch (error) {
      Crash.recordError(error);
      setPhase('failed');
    }
  }, []);

  useEffect(() => {
    start();
  }, [start]);

  // This screen renders outside the store provider, so it takes the light colours directly and
  // cannot read the dark mode setting. While starting it is a plain background.
  if (phase !== 'ready') {
    return (
      <View style={styles.empty} testID="startup-screen">
        {phase === 'failed' && (
          <>
            <Text style={styles.message}>Lunquill could not get ready to play audio.</Text>
            <Pressable
              accessibilityRole="button"
              onPress={start}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  // The provider must wrap AppFrame, because the web version of that component reads dark mode
  // from the store.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppFrame>
            <AppNavigation />
            <BannerHost />
            <AlertHost />
          </AppFrame>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.light.background,
  },
  message: { fontSize: 16, color: colors.light.text, textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: colors.accent, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
