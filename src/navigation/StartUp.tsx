import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';

import { Ionicon, type IoniconName } from '@/components/icons';
import { colors, palette } from '@/config/theme';
import { Device } from '@/platform/device';
import { loginUser, updateFavorites, updatePlaylists } from '@/services';
import {
  fetchStorage,
  updateAudioProgram,
  updateCreateDay,
  updateHypnosis,
  updateLong,
  updatePremiumPodcast,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { debugLog } from '@/utils';

import Library from './LibraryStack';
import { Create, Playlists, Profile } from './screens';
import StartUpSkeleton from './StartUpSkeleton';

const Tab = createBottomTabNavigator();

type IconName = IoniconName;

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Ionicon name={name} color={color} size={size} />;
  };
}

const tabs = [
  { name: 'Library', component: Library, icon: tabIcon('home') },
  { name: 'Create Audio', component: Create, icon: tabIcon('color-wand') },
  { name: 'Playlists', component: Playlists, icon: tabIcon('musical-note') },
  { name: 'Profile', component: Profile, icon: tabIcon('person') },
] as const;

/** The route "Home": starts every load of the app, shows the skeleton until they are in, then the tabs. */
export default function StartUp() {
  const dispatch = useAppDispatch();
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const storageLoaded = useAppSelector((state) => state.app.storageLoaded);
  const appLoaded = useAppSelector((state) => state.app.appLoaded);
  const userId = useAppSelector((state) => state.user.userId);
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const [signInTried, setSignInTried] = useState(false);
  const signedInAtMount = useRef(isSignedIn);

  useEffect(() => {
    let live = true;
    if (!signedInAtMount.current) {
      const signIn = async () => {
        try {
          await loginUser(dispatch);
        } catch (error) {
          debugLog('The start-up sign-in failed', error);
        }
        if (live) setSignInTried(true);
      };
      signIn();
    } else {
      setSignInTried(true);
    }
    dispatch(fetchStorage());
    dispatch(updateHypnosis());
    dispatch(updateLong());
    dispatch(updateAudioProgram());
    dispatch(updateCreateDay());
    return () => {
      live = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (signInTried) dispatch(updatePremiumPodcast());
  }, [signInTried, dispatch]);

  // The sign-in sets isSignedIn in the same step as userId, so watching it adds no extra merge.
  useEffect(() => {
    if (storageLoaded && userId && appLoaded && isSignedIn) {
      updateFavorites(dispatch, userId);
      updatePlaylists(dispatch, userId);
    }
  }, [storageLoaded, userId, appLoaded, isSignedIn, dispatch]);

  if (!storageLoaded || !appLoaded) return <StartUpSkeleton darkMode={darkMode} />;

  return (
    // Inactive tabs stay mounted everywhere. On the web the screens library drops a screen's layout
    // when detaching is off, so there the inactive tabs stay in the page, hidden.
    <Tab.Navigator initialRouteName="Library" detachInactiveScreens={Device.platform === 'web'}>
      {tabs.map(({ name, component, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            headerShown: false,
            freezeOnBlur: true,
            tabBarIcon: icon,
            tabBarLabel: name,
            // The navigation theme's own tints read too faintly on the bar.
            tabBarActiveTintColor: darkMode ? colors.accentSoft : colors.accent,
            tabBarInactiveTintColor: palette(darkMode).subtext,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
