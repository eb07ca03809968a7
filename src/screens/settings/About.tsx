/*
 * Draws a static page of biography, links and qualifications over a backdrop picture. The text
 * comes from two constant arrays, and the addresses come from the app's constants. Both kinds of
 * link hand their address to one helper, which opens it through the platform layer and logs a
 * failure. The dark mode flag is the one piece of store state read here, and it sets the colour
 * behind the backdrop.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicon, type IoniconName } from '@/components/icons';
import Backdrop from '@/components/Backdrop';
import { facebookUrl, instagramUrl, twitterUrl, websiteUrl, youtubeUrl } from '@/config/constants';
import { Links } from '@/platform/links';
import { useAppSelector } from '@/store';
import { debugLog } from '@/utils';

/**
 * Each entry is drawn as its own paragraph. The order carries styling: the entry at index 1 is
 * drawn bold, so putting a paragraph before it moves the bold to another one.
 */
const BIOGRAPHY = [
  'Thank you for downloading Lunquill. My goal is simple: to help you feel calmer, sleep deeper and ' +
    'become the person you know you can be, one session at a time.',
  'I have practised hypnotherapy for more than fifteen years, but my own story began long before that, ' +
    'in years when anxiety, poor sleep and self-doubt shaped almost every day of my life.',
  'Honestly, I felt stuck and alone.',
  'Hypnosis was what finally changed the way I thought and felt, and ever since it helped me I have ' +
    'wanted to show others that they can do the same.',
  'Since then I have recorded more than 300 free audios that you will find in this app, published a ' +
    'book on self-hypnosis, taught hundreds of students to work as therapists themselves, and my ' +
    'sessions have been downloaded more than 20 million times.',
  'Wherever you are starting from today, you can change. Press play and let us begin.',
];

/**
 * Joined into a single text block with a line break after each entry, the last included, so the
 * block ends on an empty line.
 */
const QUALIFICATIONS = [
  'Certified Clinical Hypnotherapist',
  'Master Practitioner of Neuro-Linguistic Programming',
  'Certified Practitioner of Cognitive Behavioural Hypnotherapy',
  'Accredited Mindfulness Meditation Teacher',
  'Certified Life and Performance Coach',
  'Certified Trainer of Hypnotherapy',
  'Full Member of a professional register of hypnotherapists',
  'Member of a national association of complementary therapists',
];

type IconName = IoniconName;

/**
 * Nothing waits for the result. A link that cannot be opened leaves a debug log entry and shows
 * the user no message.
 */
const openLink = (address: string) => {
  Links.openURL(address).catch(debugLog);
};

/**
 * The label is both the visible text and the name given to screen readers, so the two cannot drift
 * apart. While pressed is false the style array holds false, which React Native ignores.
 */
function LinkButton({ icon, label, address }: { icon: IconName; label: string; address: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openLink(address)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicon name={icon} size={22} color="#FFFFFF" />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Nothing but an icon is drawn, so the label is the only name a screen reader gets. Its role is
 * link, whereas the wide buttons above announce themselves as buttons.
 */
function SocialMark({ icon, label, address }: { icon: IconName; label: string; address: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(address)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Ionicon name={icon} size={32} color="#FFFFFF" />
    </Pressable>
  );
}

export default function About() {
  // Affects just the ground under the backdrop; the text and icons are white in both modes.
  const darkMode = useAppSelector((state) => state.app.darkMode);
  // Order matters inside the backdrop: the shade comes first, so the logo and the scrolling column
  // are painted over it and are not dimmed. The logo box stays outside the scroll view and
  // therefore keeps its place while the text moves.
  return (
    <View style={[styles.fill, { backgroundColor: darkMode ? '#2B2B2F' : '#FFFFFF' }]}>
      <Backdrop style={styles.fill}>
        <View style={styles.shade} />
        <View style={styles.logoBox}>
          <Image
            accessibilityLabel="Lunquill"
            source={require('@/assets/logo-nobg.png')}
            resizeMode="contain"
            style={styles.logo}
          />
        </View>
        <ScrollView contentContainerStyle={styles.column}>
          {BIOGRAPHY.map((paragraph, index) => (
            <Text key={index} style={[styles.text, index === 1 && styles.bold]}>
              {paragraph}
            </Text>
          ))}

          <Text style={[styles.text, styles.bold]}>Want me to work with you personally?</Text>
          <LinkButton icon="cloud" label="Apply Here" address={websiteUrl} />

          <Text style={[styles.text, styles.bold]}>
            Subscribe to my YouTube Channel where I do weekly livestreams and videos.
          </Text>
          <LinkButton icon="logo-youtube" label="Subscribe Here" address={youtubeUrl} />

          <View style={styles.socials}>
            <SocialMark icon="logo-facebook" label="Facebook" address={facebookUrl} />
            <SocialMark icon="logo-twitter" label="Twitter" address={twitterUrl} />
            <SocialMark icon="logo-instagram" label="Instagram" address={instagramUrl} />
          </View>

          <Text style={[styles.text, styles.bold]}>Some of my qualifications:</Text>
          <Text style={[styles.text, styles.qualifications]}>
            {QUALIFICATIONS.map((line) => `${line}\n`).join('')}
          </Text>
        </ScrollView>
      </Backdrop>
    </View>
  );
}

/**
 * The shade is stretched to all four edges by absolute position, and pointerEvents none lets
 * touches through to what lies beneath. The logo box has its own pale, partly transparent ground,
 * unlike the column, whose white text relies on the shade.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Keeps the white text readable on the light parts of the picture.
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(18,14,40,0.35)',
    pointerEvents: 'none',
  },
  logoBox: {
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  logo: { height: 80, width: '80%' },
  column: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  text: { color: '#FFFFFF', fontSize: 18, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  qualifications: { fontSize: 17, fontStyle: 'italic' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 13,
    borderRadius: 10,
    marginBottom: 16,
    backgroundColor: '#2D6BE4',
  },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '900', marginLeft: 8 },
  socials: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 30,
    marginTop: 4,
    marginBottom: 20,
  },
  pressed: { opacity: 0.6 },
});
