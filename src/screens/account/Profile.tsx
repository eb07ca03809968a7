/*
 * Draws the account screen, with a card or a sign-in prompt on top and rows that lead to other
 * screens below, and carries out sign-out. The layout follows `isSignedIn` in the store, so
 * dispatching `logout` is enough to switch it. Sign-out runs from the confirmation dialog into
 * `pressSignOut`, which ends account work first, then waits for the key locks, removes the stored
 * data and only then empties the lists in the store.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CheckInModal from '@/components/CheckInModal';
import { Ionicon, type IoniconName } from '@/components/icons';
import { favouritesIdentifier } from '@/config/constants';
import { colors, palette } from '@/config/theme';
import { Alert } from '@/platform/alerts';
import { showMessage } from '@/platform/banner';
import { Storage } from '@/platform/storage';
import { endSignIn, sessionTokenKey, signOutSession } from '@/services';
import {
  logout,
  refreshTracks,
  setFavouritesSuccess,
  setPlaylists,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { debugLog, withKeyLock } from '@/utils';

/** Everything of the account that stays on the phone; downloads and settings are kept. */
export const accountKeys = [
  favouritesIdentifier,
  'favorites_set',
  'playlist_set',
  'playlists',
  'favorites_index',
  'userData',
];
/** Keys that account work writes under their lock; a write in flight lands before they are removed. */
const lockedKeys = [...accountKeys, sessionTokenKey];

/**
 * Takes the place of an empty e-mail on the card; exported so that the tests can look for the same
 * text.
 */
export const placeholderEmail = 'listener@example.com';
/**
 * Limits how far the phone's text setting enlarges the name and e-mail: a name of size 24 grows to
 * 25.2 at most.
 */
const nameScale = 1.05;

const signOutMessage =
  'Are you sure you want to sign out? Please note that signing out will result in the loss of all your saved ' +
  'favorites and playlists. However, you can easily retrieve them by signing in again';

/**
 * The theme arrives as a prop, so a row reads nothing from the store itself. `styles.pressed`
 * stands last in the array, where its opacity applies on top of the other styles.
 */
function Row({
  label,
  icon,
  darkMode,
  onPress,
}: {
  label: string;
  icon: IoniconName;
  darkMode: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette(darkMode).card },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.iconCircle}>
        <Ionicon name={icon} size={20} color={colors.white} />
      </View>
      <Text style={[styles.rowLabel, { color: darkMode ? colors.white : colors.black }]}>
        {label}
      </Text>
      <Ionicon name="chevron-forward" size={18} color={colors.grey} />
    </Pressable>
  );
}

/**
 * The `header` role lets screen readers announce the title as the start of a group of rows.
 */
function Section({ title, darkMode }: { title: string; darkMode: boolean }) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.section, { color: darkMode ? colors.white : colors.black }]}
    >
      {title}
    </Text>
  );
}

export default function Profile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const name = useAppSelector((state) => state.user.name);
  const email = useAppSelector((state) => state.user.email);
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // Holds only the wish to see the dialog. Its `visible` prop also asks for `isSignedIn`, so
  // signing out hides it even while this is true.
  const [checkInOpen, setCheckInOpen] = useState(false);
  const text = { color: darkMode ? colors.white : colors.black };

  // The Check-In row is drawn for signed-out users too; they get a banner instead of the dialog.
  const handleCheckInClick = useCallback(() => {
    if (isSignedIn) {
      setCheckInOpen(true);
    } else {
      showMessage({
        message: 'Cannot open Check In',
        description: 'Sign in to use Check Ins',
        type: 'danger',
      });
    }
  }, [isSignedIn]);

  // Runs when the dialog's destructive button is pressed. The order matters: account work is
  // ended, the user leaves the store, stored data goes, and the lists in memory follow last. A
  // storage error stops it halfway, with the user signed out but the lists still in the store.
  const pressSignOut = useCallback(async () => {
    // First, so that every account write still in flight drops its result.
    endSignIn();
    // Dispatched before the first `await`, so the signed-out layout does not have to wait for
    // storage or the server.
    dispatch(logout());
    try {
      // An empty task under each lock gets its turn once the writes holding that lock are done. If
      // a write to `playlists` is still running, for example, its task waits, and removal begins
      // only when all seven keys have had theirs. Without this a late write could put a key back
      // after it was removed.
      await Promise.all(lockedKeys.map((key) => withKeyLock(key, async () => {})));
      // Neither step needs the other's result, so they run side by side. Being offline does not
      // count as a failure here: the tests expect the token to be dropped and the success banner
      // to appear all the same.
      await Promise.all([Storage.multiRemove(accountKeys), signOutSession()]);
    } catch (error) {
      debugLog('Signing out could not clear the stored account', error);
      // Leaves the favourites and playlists in the store, since their stored copies may still be
      // there, and skips the success banner.
      return;
    }
    // Both lists are emptied before `refreshTracks`; after it the tests expect no track to be
    // marked as a favourite.
    dispatch(setFavouritesSuccess([]));
    dispatch(setPlaylists([]));
    dispatch(refreshTracks());
    showMessage({
      message: 'Operation Successfull',
      description: 'You have successfully signed out!',
      type: 'success',
    });
  }, [dispatch]);

  // Only asks the question. `Cancel` has no handler, so choosing it leaves the store and storage
  // as they were.
  const handleSignOut = useCallback(() => {
    Alert.alert('Sign Out', signOutMessage, [
      { text: 'Sign Out', style: 'destructive', onPress: pressSignOut },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [pressSignOut]);

  return (
    <ScrollView
      style={{ backgroundColor: palette(darkMode).background }}
      contentContainerStyle={styles.content}
      testID="profile-screen"
    >
      <LinearGradient
        colors={['#0B3D91', '#1861CE', '#5AA9F8']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      />
      {isSignedIn ? (
        <View style={styles.account}>
          <Image
            source={require('@/assets/account/avatar.png')}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
          />
          <View style={[styles.card, { backgroundColor: palette(darkMode).card }]}>
            <Text maxFontSizeMultiplier={nameScale} style={[styles.name, text]}>
              {name || "User's Name"}
            </Text>
            <Text maxFontSizeMultiplier={nameScale} numberOfLines={1} style={[styles.email, text]}>
              {email || placeholderEmail}
            </Text>
          </View>
        </View>
      ) : (
        <>
          <View style={styles.signInBand}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('Signin')}
              style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
            >
              <Text style={styles.signInText}>Sign In</Text>
            </Pressable>
          </View>
          <Text style={[styles.hint, { color: palette(darkMode).subtext }]}>
            If you would like to save your created playlists and favorited hypnosis tracks please
            sign in above.
          </Text>
        </>
      )}
      <View style={styles.rows}>
        <Row
          label="Downloads"
          icon="cloud-download"
          darkMode={darkMode}
          onPress={() => navigation.navigate('Downloads')}
        />
        <Row
          label="Favorites"
          icon="heart"
          darkMode={darkMode}
          onPress={() => navigation.navigate('Favorites')}
        />
        <Row
          label="Playlists"
          icon="musical-note"
          darkMode={darkMode}
          onPress={() => navigation.navigate('Playlists')}
        />
        <Row label="Check-In" icon="flame" darkMode={darkMode} onPress={handleCheckInClick} />
        <Section title="Others" darkMode={darkMode} />
        <Row
          label="About"
          icon="information"
          darkMode={darkMode}
          onPress={() => navigation.navigate('Abouts')}
        />
        <Row
          label="Settings"
          icon="cog"
          darkMode={darkMode}
          onPress={() => navigation.navigate('Settings')}
        />
        {isSignedIn && (
          <>
            <Section title="Account" darkMode={darkMode} />
            <Row
              label="Sign Out"
              icon="log-out-outline"
              darkMode={darkMode}
              onPress={handleSignOut}
            />
          </>
        )}
      </View>
      <CheckInModal visible={checkInOpen && isSignedIn} onClose={() => setCheckInOpen(false)} />
    </ScrollView>
  );
}

/**
 * The band is positioned absolutely, so it takes up no room and the content lies over it;
 * `signInBand` has the same height of 200 to centre the button on it. The avatar's bottom margin
 * of -30 pulls the card up behind it, `zIndex` keeps the picture in front, and the card's top
 * padding of 40 leaves 10 between picture and name.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 200 },
  account: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 20 },
  avatar: { width: 100, height: 100, borderRadius: 50, marginBottom: -30, zIndex: 1 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 16,
    paddingTop: 40,
    paddingBottom: 18,
    paddingHorizontal: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  email: { fontSize: 15, marginTop: 4 },
  signInBand: { height: 200, alignItems: 'center', justifyContent: 'center' },
  signIn: {
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 44,
  },
  signInText: { color: '#1861CE', fontSize: 17, fontWeight: '700' },
  hint: {
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 28,
    paddingTop: 16,
  },
  rows: { paddingHorizontal: 20, paddingTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
  },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1861CE',
    marginRight: 14,
  },
  rowLabel: { flex: 1, fontSize: 16, fontWeight: '500' },
  section: { fontSize: 15, fontWeight: '700', marginTop: 14, marginBottom: 10, marginLeft: 4 },
  pressed: { opacity: 0.7 },
});
