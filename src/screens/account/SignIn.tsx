/*
 * Offers Google sign-in on Android and Apple sign-in on iOS, with a box for e-mail consent and a
 * way to skip. Both providers end alike: the profile is written under `userData`, the backend
 * login is started through `logIn`, and the user goes on to `Home` without waiting for that login.
 * A cancelled or failed attempt leaves the user on this screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import ExpoCheckbox from 'expo-checkbox';
import { jwtDecode } from 'jwt-decode';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AntIcon, type AntIconName } from '@/components/icons';
import { checkboxLabel } from '@/components/a11y';
import { googleWebClientId } from '@/config/constants';
import { colors } from '@/config/theme';
import { AppleSignIn, type AppleFullName } from '@/platform/appleSignIn';
import { showMessage } from '@/platform/banner';
import { Device } from '@/platform/device';
import { GoogleSignIn } from '@/platform/googleSignIn';
import { Storage } from '@/platform/storage';
import { signUpUser, type SignInCredential } from '@/services';
import { useAppDispatch, type AppDispatch, type UserProfile } from '@/store';
import { debugLog } from '@/utils';

/**
 * Both providers store the profile as JSON under this key. The sign-out code in the profile screen
 * spells the same string out in its own list, so the two must change together.
 */
export const userDataKey = 'userData';

/**
 * Fills the shared provider button, so Apple's has it too, and colours the consent box.
 */
const googleBlue = '#4285F4';
/** However large the phone's text setting, the screen keeps its layout. */
const maxScale = 1.01;

/**
 * Shown when the identity token holds no e-mail. Apple hands out the name and address in its
 * answer only at the first consent, so removing the app from the Apple ID settings makes the next
 * attempt count as a first one.
 */
const appleFailure =
  'Sign Up failed. Please try again if it persists please go to ' +
  '"Settings>Apple Id> Password & Security > Sign In With Apple", and remove the sign in information for Lunquill app.';

function localPart(email: string): string {
  return email.split('@')[0];
}

/** The given, middle and family names joined by blanks, trimmed at both ends only. */
export function appleName(fullName: AppleFullName | null): string {
  // A missing given name becomes a blank that the final `trim` removes, so `null` gives an empty
  // string. Inner blanks stay: `Ann` and `Lee` without a middle name are joined with two blanks
  // between them.
  const given = fullName?.givenName ?? ' ';
  const middle = fullName?.middleName ?? '';
  const family = fullName?.familyName ?? '';
  return `${given} ${middle} ${family}`.trim();
}

/** Hands the stored profile to the backend login; it reports its own failures. */
function logIn(
  dispatch: AppDispatch,
  profile: UserProfile,
  emailOptIn: boolean,
  credential: SignInCredential,
) {
  // Tests for truthiness, so an empty `name` falls back to `givenName` just as a missing one does;
  // if that is missing too, the login gets `null`.
  const name = profile.name ? profile.name : (profile.givenName ?? null);
  // Not awaited, so the caller can navigate at once. The `catch` keeps a rejection from going
  // unhandled.
  signUpUser(dispatch, name, profile.email, emailOptIn, credential).catch((error) =>
    debugLog('The login after sign-in failed', error),
  );
}

function ProviderButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: AntIconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.provider, pressed && styles.pressed]}
    >
      <AntIcon name={icon} size={22} color={colors.white} />
      <Text maxFontSizeMultiplier={maxScale} style={styles.providerText}>
        {label}
      </Text>
    </Pressable>
  );
}

export default function SignIn() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // Starts unticked, so consent takes an act of the user. Both sign-in callbacks list it as a
  // dependency; otherwise they would send an outdated choice.
  const [emailOptIn, setEmailOptIn] = useState(false);
  const platform = Device.platform;
  // Without the web client id Google sign-in cannot be configured at all, so it is not offered.
  const googleOffered = platform === 'android' && googleWebClientId !== '';

  // Sets the client id that the Google sign-in needs. Without an id it only writes to the debug
  // log, and the button is not drawn either.
  useEffect(() => {
    if (platform !== 'android') return;
    if (!googleOffered) {
      debugLog('Google sign-in is off: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set');
      return;
    }
    GoogleSignIn.configure({ webClientId: googleWebClientId, offlineAccess: true });
  }, [platform, googleOffered]);

  // Back to the tab shell when it is already in the stack; opened on top at first launch.
  const goHome = useCallback(
    () => navigation.navigate('Home', undefined, { pop: true }),
    [navigation],
  );

  const signIn = useCallback(async () => {
    try {
      // A rejection here lands in the `catch` below, so the sign-in itself is not started.
      await GoogleSignIn.hasPlayServices();
      const answer = await GoogleSignIn.signIn();
      // Every answer other than `success` is treated as a cancellation: nothing is stored and the
      // screen stays open.
      if (answer.type !== 'success') {
        debugLog('Google sign-in was cancelled');
        return;
      }
      // Not awaited: a failed write is logged, while the login and the move to `Home` go ahead.
      Storage.setItem(userDataKey, JSON.stringify(answer.user)).catch((error) =>
        debugLog('The profile could not be stored', error),
      );
      logIn(dispatch, answer.user, emailOptIn, {
        idToken: answer.idToken ?? undefined,
        provider: 'google',
      });
      goHome();
    } catch (error) {
      debugLog('Google sign-in failed', error);
    }
  }, [dispatch, emailOptIn, goHome]);

  // Builds the profile from one of two sources, the e-mail in the answer or else the one in the
  // identity token. With neither it stops before anything is stored.
  const appleLogin = useCallback(async () => {
    try {
      const answer = await AppleSignIn.signIn();
      const credential: SignInCredential = {
        idToken: answer.identityToken ?? undefined,
        provider: 'apple',
      };
      let profile: UserProfile;
      if (answer.email) {
        profile = {
          email: answer.email,
          name: appleName(answer.fullName),
          given: answer.fullName?.givenName ?? localPart(answer.email),
        };
      } else if (answer.identityToken) {
        // The claim is typed `unknown` because decoding does not check what the payload contains;
        // the next test narrows it to a non-empty string.
        const claims = jwtDecode<{ email?: unknown }>(answer.identityToken);
        if (typeof claims.email !== 'string' || claims.email === '') {
          // Clears a profile left by an earlier sign-in, so that a failed attempt does not leave
          // it behind.
          await Storage.removeItem(userDataKey);
          showMessage({
            message: 'Sign Up failed',
            description: appleFailure,
            type: 'warning',
            duration: 7000,
          });
          return;
        }
        // No name comes with this answer, so the part before the `@` serves as both `name` and
        // `given`.
        const local = localPart(claims.email);
        profile = { email: claims.email, name: local, given: local };
      } else {
        // There is no e-mail and no token to read one from, so the attempt ends without a message.
        return;
      }
      // Awaited, unlike in the Google path: if the write fails, the `catch` is reached before the
      // login or the navigation starts.
      await Storage.setItem(userDataKey, JSON.stringify(profile));
      logIn(dispatch, profile, emailOptIn, credential);
      goHome();
    } catch (error) {
      debugLog('Sign in with Apple failed', error);
    }
  }, [dispatch, emailOptIn, goHome]);

  return (
    <SafeAreaView style={styles.screen}>
      <Image
        source={require('@/assets/onboarding/brand-nobg.png')}
        style={styles.brand}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text maxFontSizeMultiplier={maxScale} style={styles.text}>
        If you would like to save your created playlists and favorited hypnosis tracks please sign
        in below. Elevate your journey now!
      </Text>
      {googleOffered && (
        <ProviderButton label="Sign in with Google" icon="google" onPress={signIn} />
      )}
      {platform === 'ios' && (
        <ProviderButton label="Sign in with Apple" icon="apple" onPress={appleLogin} />
      )}
      <View style={styles.consent} {...checkboxLabel()}>
        <ExpoCheckbox
          // In the browser the box is named by the text beside it, which its label wraps.
          accessibilityLabel={
            platform === 'web'
              ? undefined
              : "Yes, I'd like to receive helpful insights and updates via email."
          }
          value={emailOptIn}
          onValueChange={setEmailOptIn}
          color={googleBlue}
          style={styles.checkbox}
        />
        <Text maxFontSizeMultiplier={maxScale} style={styles.consentText}>
          Yes, I&apos;d like to receive helpful insights and updates via email.
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={goHome} hitSlop={8}>
        <Text maxFontSizeMultiplier={maxScale} style={styles.skip}>
          Skip For Later
        </Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `space-evenly` shares out the free height among whatever is drawn, so the screen stays balanced
 * with or without a provider button.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 28,
  },
  brand: { width: 250, height: 250 },
  text: { fontSize: 16, lineHeight: 23, textAlign: 'center', color: colors.black },
  provider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: googleBlue,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  providerText: { color: colors.white, fontSize: 17, fontWeight: '700', marginLeft: 12 },
  pressed: { opacity: 0.75 },
  consent: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    backgroundColor: colors.white,
    marginRight: 12,
  },
  consentText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.black },
  skip: { fontSize: 16, color: colors.black, textDecorationLine: 'underline' },
});
