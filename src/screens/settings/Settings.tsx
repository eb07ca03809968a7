/*
 * Draws the settings page and carries out its actions: two switches, clearing cached audio,
 * support and information links, sharing, and a help dialog. Caching and dark mode live in the
 * store; the dark mode switch also keeps a local copy, which is brought into line once the stored
 * settings have loaded. Rows are built by small helpers inside the component, so they share the
 * colours worked out for the current mode. Platform calls that fail are logged or recorded and do
 * not interrupt the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicon } from '@/components/icons';
import AppFrame from '@/components/AppFrame';
import {
  androidLink,
  audioPath,
  emergencyLink,
  itunesLink,
  privacyLink,
  supportEmail,
  termsLink,
} from '@/config/constants';
import { colors } from '@/config/theme';
import { Alert } from '@/platform/alerts';
import { showMessage } from '@/platform/banner';
import { Crash } from '@/platform/crash';
import { Device } from '@/platform/device';
import { Files } from '@/platform/fileSystem';
import { Links } from '@/platform/links';
import { Share } from '@/platform/share';
import { Storage } from '@/platform/storage';
import { setCaching, setDarkMode, useAppDispatch, useAppSelector } from '@/store';
import { debugLog } from '@/utils';

import Help from './Help';

/**
 * Used in both modes for the switch track when off and for the row chevrons; as small text it
 * serves dark mode alone.
 */
const GREY = '#8E8E93';
// The web switch has a separate thumb colour for the on state.
const webThumb = { activeThumbColor: colors.white };

// No single grey or red is legible on both the light and the dark ground: light mode takes deeper ones.
function look(darkMode: boolean) {
  // ground lies behind the page and row behind each entry, with line as the divider between rows.
  // quiet is for the hint and version texts, red for the clear action.
  return {
    ground: darkMode ? '#1E1E22' : '#F0F0F5',
    row: darkMode ? '#0E0E10' : colors.white,
    text: darkMode ? colors.white : colors.black,
    line: darkMode ? '#2A2A2E' : '#E2E2E8',
    quiet: darkMode ? GREY : '#6A6A70',
    red: darkMode ? '#E5372E' : '#C8302A',
  };
}

/** Deletes every offline copy; the stored downloads list stays as it is. */
export async function deleteAudioCache(): Promise<void> {
  let names: string[];
  try {
    // If the folder cannot be read, the error is logged and nothing is deleted, so a caller sees
    // no rejection.
    names = await Files.readDir(audioPath);
  } catch (error) {
    debugLog('deleteAudioCache', error);
    return;
  }
  // The deletions are started together and not awaited, so the returned promise can resolve before
  // the files are gone. Each has its own catch, so one failure does not stop the rest. An empty
  // folder simply skips the loop.
  for (const name of names) Files.unlink(`${audioPath}/${name}`).catch(debugLog);
}

/**
 * Serves web addresses and the mailto address alike; a failure is logged and not shown.
 */
const openLink = (address: string) => {
  Links.openURL(address).catch(debugLog);
};

export default function Settings() {
  const dispatch = useAppDispatch();
  const caching = useAppSelector((state) => state.app.caching);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const [helpOpen, setHelpOpen] = useState(false);
  const storageLoaded = useAppSelector((state) => state.app.storageLoaded);
  // useState reads darkMode on the first render only, so later changes in the store do not move
  // this switch by themselves.
  const [darkModeSwitch, setDarkModeSwitch] = useState(darkMode);
  // Holds the latest darkMode so that the effect below can read it without depending on it.
  // Effects run in the order they are declared, so the ref is already up to date when both values
  // change in one render.
  const darkModeNow = useRef(darkMode);
  useEffect(() => {
    darkModeNow.current = darkMode;
  }, [darkMode]);
  // Opened straight from an address, the screen is built before the stored choice is in.
  useEffect(() => {
    // For example, the screen is built with darkMode false and the stored choice turns out to be
    // true: when storageLoaded becomes true, the switch moves to on.
    if (storageLoaded) setDarkModeSwitch(darkModeNow.current);
  }, [storageLoaded]);
  const colours = look(darkMode);

  // Flips the store's value; unlike the dark mode toggle, it writes nothing to storage here.
  const toggleSwitch = () => dispatch(setCaching(!caching));

  const toggleDarkMode = () => {
    // Taken from the switch and not from the store, so the result is the opposite of what the user
    // sees.
    const next = !darkModeSwitch;
    // Saved as the text true or false. The write is not awaited: if it fails, the mode still
    // changes on screen and only the log tells.
    Storage.setItem('dark_mode', JSON.stringify(next)).catch(debugLog);
    dispatch(setDarkMode(next));
    setDarkModeSwitch(next);
  };

  // Deletion starts from OK alone; Cancel has no handler and just closes the prompt.
  const promptDelete = () =>
    Alert.alert(
      'Delete cached tracks?',
      'All cached tracks will be removed and will need to be re-downloaded for offline use.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: deleteAudioCache },
      ],
    );

  const mailTo = () => openLink(`mailto:${supportEmail}`);

  const share = async () => {
    // Every platform other than iOS, the web included, shares the Android link.
    const url = Device.platform === 'ios' ? itunesLink : androidLink;
    try {
      const result = await Share.share({
        url,
        title: 'Lunquill',
        message: 'Check out Lunquill/Hypnotherapy and Self Development Audios by Tarvenning',
      });
      // A browser without a share sheet copies the address instead; say so, as the Player does.
      if (result?.action === 'copied') {
        // Repeats the address in the banner, since a silent copy would leave the user without any
        // sign that the press worked.
        showMessage({ message: 'Link copied', description: url, type: 'info' });
      }
    } catch (error) {
      // A rejected share is recorded for crash reporting and the user sees no message.
      Crash.recordError(error);
    }
  };

  const sectionHeader = (title: string) => (
    <Text accessibilityRole="header" style={[styles.sectionHeader, { color: colours.text }]}>
      {title}
    </Text>
  );

  // The callback takes no argument, so the new value the Switch reports is dropped and each toggle
  // works out the next one from its own state. webThumb is spread in as an object because
  // activeThumbColor is a web prop.
  const switchRow = (label: string, value: boolean, onValueChange: () => void) => (
    <View style={[styles.row, { backgroundColor: colours.row, borderBottomColor: colours.line }]}>
      <Text style={[styles.label, { color: colours.text }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: GREY, true: colors.accent }}
        thumbColor={colors.white}
        {...webThumb}
      />
    </View>
  );

  // The label names the row for screen readers, and the chevron is decoration. The pressed style
  // comes last, so its opacity is laid over the row's colours.
  const linkRow = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colours.row, borderBottomColor: colours.line },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: colours.text }]}>{label}</Text>
      <Ionicon name="chevron-forward" size={20} color={GREY} />
    </Pressable>
  );

  // The dialog sits beside the scroll view and brings its own frame and safe area. Help is mounted
  // only while helpOpen is true, so each opening starts with all answers closed and runs its
  // loading effect again. onRequestClose lets Android's back button close the dialog.
  return (
    <View style={[styles.fill, { backgroundColor: colours.ground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[styles.heading, { color: colours.text }]}>
          Settings
        </Text>

        {sectionHeader('Settings')}
        {switchRow('Enable Audio Caching', caching, toggleSwitch)}
        {switchRow('Enable Dark Mode', darkModeSwitch, toggleDarkMode)}
        <Pressable
          accessibilityRole="button"
          onPress={promptDelete}
          style={({ pressed }) => [
            styles.row,
            styles.centred,
            { backgroundColor: colours.row, borderBottomColor: colours.line },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.clear, { color: colours.red }]}>Clear Audio Cache</Text>
        </Pressable>
        <Text style={[styles.hint, { color: colours.quiet }]}>
          Only Hypnosis and Custom tracks will be cached
        </Text>

        {sectionHeader('Support')}
        {linkRow('Help', () => setHelpOpen(true))}
        {linkRow('Email Support', mailTo)}
        {linkRow('Share', share)}

        {sectionHeader('Information')}
        {linkRow('Terms and Conditions', () => openLink(termsLink))}
        {linkRow('Privacy Policy', () => openLink(privacyLink))}
        {linkRow('Emergency Resources', () => openLink(emergencyLink))}
        <Text style={[styles.version, { color: colours.quiet }]}>{`v${Device.appVersion}`}</Text>
      </ScrollView>

      <Modal animationType="slide" visible={helpOpen} onRequestClose={() => setHelpOpen(false)}>
        <AppFrame>
          <SafeAreaView style={[styles.fill, { backgroundColor: colours.ground }]}>
            <View style={styles.helpTop}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close help"
                hitSlop={20}
                onPress={() => setHelpOpen(false)}
                style={styles.helpClose}
              >
                <Ionicon name="chevron-down" size={28} color={colours.text} />
              </Pressable>
              <Text accessibilityRole="header" style={[styles.helpTitle, { color: colours.text }]}>
                Feedback & Support
              </Text>
            </View>
            {helpOpen && <Help />}
          </SafeAreaView>
        </AppFrame>
      </Modal>
    </View>
  );
}

/**
 * helpClose is positioned absolutely, which takes it out of the row and leaves the title centred
 * across the full width. hairlineWidth gives the thinnest divider the device can draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  heading: {
    fontSize: 30,
    fontWeight: 'bold',
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 4,
  },
  sectionHeader: {
    fontSize: 13,
    fontWeight: '600',
    marginHorizontal: 20,
    marginTop: 26,
    marginBottom: 8,
    opacity: 0.7,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  centred: { justifyContent: 'center' },
  label: { fontSize: 16, flex: 1, marginRight: 12 },
  clear: { fontSize: 16, textAlign: 'center' },
  hint: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  version: { fontSize: 13, textAlign: 'center', marginTop: 28 },
  helpTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  helpClose: { position: 'absolute', left: 16 },
  helpTitle: { fontSize: 18, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
