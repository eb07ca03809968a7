/*
 * Decides where the app opens and holds its root stack. A stored key tells a first launch from a
 * later one, and nothing but an empty view is drawn until that read settles. The answer then picks
 * the initial route, whether the onboarding is registered at all, and the linking that maps web
 * addresses to screens. Dark mode comes from the store and only swaps the navigation theme.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Storage } from '@/platform/storage';
import { useAppSelector } from '@/store';
import { debugLog } from '@/utils';

import { buildLinking } from './linking';
import {
  About,
  DownloadsDisplay,
  FavoritesDisplay,
  OnboardingScreen,
  Player,
  Settings,
  SignIn,
} from './screens';
import StartUp from './StartUp';

const Stack = createNativeStackNavigator();

export const LAUNCH_KEY = 'app_launched';

/** Reads "app_launched": absent means the first launch, which stores "launched" without waiting. */
export async function checkLaunch(): Promise<boolean> {
  const value = await Storage.getItem(LAUNCH_KEY);
  // Whatever is stored counts as a later launch, even the text "false"; only a missing key means
  // the first.
  if (value !== null) return false;
  // A failed write is only logged, so the key stays absent and the next start counts as a first
  // launch again.
  Storage.setItem(LAUNCH_KEY, 'launched').catch((error) =>
    debugLog('Storing app_launched failed', error),
  );
  return true;
}

export default function AppNavigation() {
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // Null means the key has not been read yet, which is different from false, a later launch.
  const [firstLaunch, setFirstLaunch] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a read which finishes late sets no state.
    let live = true;
    checkLaunch()
      .then((first) => live && setFirstLaunch(first))
      .catch((error) => {
        // An unreadable key is taken as a later launch rather than leaving the screen empty.
        debugLog('Reading app_launched failed', error);
        if (live) setFirstLaunch(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Memoised so that a change of theme does not hand the container a new linking object.
  const linking = useMemo(
    () => (firstLaunch === null ? undefined : buildLinking(firstLaunch)),
    [firstLaunch],
  );

  // The navigator reads its initial route only when it first mounts, so it must not mount before
  // the answer is known.
  if (firstLaunch === null) return <SafeAreaView style={{ flex: 1 }} />;

  return (
    <NavigationContainer theme={darkMode ? DarkTheme : DefaultTheme} linking={linking}>
      <Stack.Navigator
        initialRouteName={firstLaunch ? 'Onboarding' : 'Home'}
        screenOptions={{ headerShown: false }}
      >
        {firstLaunch && <Stack.Screen name="Onboarding" component={OnboardingScreen} />}
        <Stack.Screen name="Signin" component={SignIn} />
        <Stack.Screen name="Home" component={StartUp} />
        <Stack.Screen name="Settings" component={Settings} options={{ headerShown: true }} />
        <Stack.Screen name="Abouts" component={About} options={{ headerShown: true }} />
        <Stack.Screen
          name="Downloads"
          component={DownloadsDisplay}
          options={{ headerShown: true }}
        />
        <Stack.Screen
          name="Favorites"
          component={FavoritesDisplay}
          options={{ headerShown: true }}
        />
        {/* A native-stack card hides the screen below it while it shows. */}
        <Stack.Screen
          name="Player"
          component={Player}
          options={{ headerShown: false, freezeOnBlur: true }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
