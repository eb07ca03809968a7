/**
 * Makes the demo content in server/content: spoken MP3s (espeak-ng + lame), cover art, the
 * catalogue, the announcements, the custom-audio issues and the FAQ.
 *
 *   apt-get install -y espeak-ng lame
 *   npx tsx server/content-src/generate.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CONTENT_ORIGIN_PLACEHOLDER as ORIGIN } from '../src/db/catalogue';
import { artwork, type Rgb } from './png';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'content');
/**
 * Scratch folder for the one WAV file that synth and encode share. It is made when the module
 * loads and removed at the end of main.
 */
const work = mkdtempSync(join(tmpdir(), 'lunquill-content-'));
/** The podcast feed's destination id, carried in every episode address. */
const DEST_ID = '3301';

type Rec = Record<string, unknown>;

// --- file names, as the app derives them from a productID ---

const audioName = (productID: string) => productID.replace(/_/g, '-');
/**
 * Puts ".night" before the last extension: Deep-Sleep.mp3 becomes Deep-Sleep.night.mp3. A name
 * without an extension comes back unchanged.
 */
const nightName = (file: string) => file.replace(/(\.[A-Za-z0-9_-]+)$/, '.night$1');
/**
 * Every hyphen becomes an underscore, but only the first space does, since a plain string pattern
 * replaces one match. Night-Rain Long.mp3 gives Night_Rain_Long.png, while Slow Tide Long.mp3
 * gives Slow_Tide Long.png. The files must be written under exactly these names to be found.
 */
const programArt = (productID: string) =>
  productID.replace(/-/g, '_').replace(' ', '_').replace('mp3', 'png');
/**
 * Changes the extension and nothing else, so hyphens and underscores stay:
 * Evening_Wind-Down-Rest.mp3 gives Evening_Wind-Down-Rest.png.
 */
const dayArt = (productID: string) => productID.replace('mp3', 'png');

// --- audio ---

interface Voice {
  /**
   * Words per minute, as espeak-ng's -s option takes it.
   */
  speed: number;
  /**
   * espeak-ng's -p value, from 0 to 99; lower is deeper.
   */
  pitch: number;
}
const DAY: Voice = { speed: 165, pitch: 50 };
/**
 * Slower and deeper than the day voice, so the same text takes longer to speak.
 */
const NIGHT: Voice = { speed: 125, pitch: 30 };
/** The slower day voice of the full-length sessions. */
const CALM: Voice = { speed: 140, pitch: 40 };

/** Mono 16-bit PCM, at the rate espeak-ng speaks. */
interface Pcm {
  rate: number;
  /**
   * Two bytes a sample, little-endian, so the byte length is twice the number of samples and any
   * cut must fall on an even offset.
   */
  samples: Buffer;
}

/**
 * Speaks the text into the shared WAV file and reads it back into memory. The next call overwrites
 * the file, so the samples must be read before then; the synchronous calls ensure that.
 */
function synth(text: string, voice: Voice): Pcm {
  const wav = join(work, 'speech.wav');
  execFileSync('espeak-ng', [
    '-v',
    'en-gb',
    '-s',
    String(voice.speed),
    '-p',
    String(voice.pitch),
    '-w',
    wav,
    text,
  ]);
  const data = readFileSync(wav);
  // In a WAV file with the plain 44-byte header, the sample rate stands at byte 24 and the samples
  // begin at byte 44.
  return { rate: data.readUInt32LE(24), samples: data.subarray(44) };
}

/**
 * Zero bytes are silence in signed PCM. Rounding comes before doubling, so the length is always a
 * whole number of samples: half a second at 22050 Hz is 11025 samples, or 22050 bytes.
 */
const silence = (rate: number, seconds: number) => Buffer.alloc(2 * Math.round(rate * seconds));

/** The PCM without the near-silent edges espeak-ng leaves around every utterance. */
function trimmed({ rate, samples }: Pcm): Pcm {
  // Below this level, about 0.6% of the 16-bit full scale, a sample counts as silence.
  const QUIET = 200;
  // 50 ms are kept on each side, so that soft beginnings and endings of words are not clipped.
  const margin = Math.round(rate * 0.05);
  const count = samples.length / 2;
  let start = 0;
  while (start < count && Math.abs(samples.readInt16LE(start * 2)) < QUIET) start++;
  let end = count;
  // The end is exclusive, so the last sample sits two bytes before it. Stopping at start keeps the
  // range from turning negative when the whole utterance is quiet.
  while (end > start && Math.abs(samples.readInt16LE(end * 2 - 2)) < QUIET) end--;
  // The margin may reach past the recording when speech begins or ends close to its edge, so both
  // ends are clamped.
  start = Math.max(0, start - margin);
  end = Math.min(count, end + margin);
  return { rate, samples: samples.subarray(start * 2, end * 2) };
}

/** Encodes the PCM into an MP3 and gives its length ("m:ss") and size ("n KB"). */
function encode(file: string, { rate, samples }: Pcm): { length: string; size: string } {
  // Builds the 44-byte WAV header that lame needs to read the raw samples. Multi-byte numbers are
  // little-endian, and the sizes must match the data that follows.
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 36 more header bytes plus the samples.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  // The format block: 16 bytes long, type 1 for plain PCM, one channel, the rate, bytes per
  // second, bytes per sample and bits per sample. Bytes per second is the rate times 2 because the
  // sound is mono with 16 bits.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples.length, 40);
  const wav = join(work, 'speech.wav');
  // Reuses the scratch file that synth wrote. That is harmless, because the samples are already in
  // memory by now.
  writeFileSync(wav, Buffer.concat([header, samples]));
  const target = join(out, 'audio', file);
  // Encodes as mono at 22.05 kHz and 24 kbit/s, which keeps spoken demo files small.
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '--resample',
    '22.05',
    '-b',
    '24',
    '--noreplaygain',
    wav,
    target,
  ]);
  // Rounded up and never below one second, so a clip of 0.4 s shows 0:01. A session of 124.9 s
  // shows 2:05, the full 125 seconds it was planned for.
  const seconds = Math.max(1, Math.ceil(samples.length / 2 / rate));
  const kb = Math.max(1, Math.round(statSync(target).size / 1024));
  return {
    length: `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`,
    size: `${kb} KB`,
  };
}

/** Speaks the text into an MP3. */
function speak(file: string, text: string, voice: Voice = DAY): { length: string; size: string } {
  return encode(file, synth(text, voice));
}

/**
 * Speaks a session sentence by sentence, with the silence that makes it last `seconds` shared out
 * between the sentences: a pause after each, a longer one between paragraphs.
 */
function session(
  file: string,
  paragraphs: string[],
  voice: Voice,
  seconds: number,
): { length: string; size: string } {
  // Seconds of silence before the first sentence.
  const LEAD_IN = 1.5;
  // How many times longer the pause between paragraphs is than the one between sentences.
  const PARAGRAPH = 2.5;
  // The shortest pause, in seconds, that still sounds like a calm session; a script that needs
  // less is rejected.
  const MIN_PAUSE = 0.8;
  // Splits after a full stop, exclamation or question mark and keeps the mark. "Five. Four.
  // Three." becomes three utterances, each followed by its own pause. Each is trimmed, so the
  // computed pauses are nearly all the silence there is.
  const spoken = paragraphs.map((p) =>
    p
      .split(/(?<=[.!?])\s+/)
      .filter(Boolean)
      .map((sentence) => trimmed(synth(sentence, voice))),
  );
  // One rate serves the whole session, because every sentence is spoken by the same voice and
  // program. An empty first paragraph would leave nothing to read it from.
  const rate = spoken[0][0].rate;
  const speech = spoken.flat().reduce((sum, s) => sum + s.samples.length / 2 / rate, 0);
  // A paragraph of n sentences has n - 1 gaps inside it; the gaps between paragraphs are weighed
  // separately in the next step.
  const sentenceGaps = spoken.reduce((n, p) => n + p.length - 1, 0);
  const weight = sentenceGaps + PARAGRAPH * (spoken.length - 1);
  // A tenth of a second short: lame's encoder delay and frame padding would otherwise carry the
  // MP3 just past the whole second, and players that round up would show one more.
  const total = seconds - 0.1;
  // Shares the free time out by weight. In a 120-second session with 58.4 s of speech and a weight
  // of 20, (119.9 - 1.5 - 58.4) / 20 gives 3 s between sentences and 7.5 s between paragraphs.
  const pause = (total - LEAD_IN - speech) / weight;
  console.log(`${file}: ${speech.toFixed(1)} s spoken, pauses of ${pause.toFixed(2)} s`);
  // Also catches a negative pause, when the speech alone is longer than the session. Shorten the
  // text or raise the seconds in that case.
  if (pause < MIN_PAUSE)
    throw new Error(
      `${file}: ${speech.toFixed(0)} s of speech leaves too little room in ${seconds} s`,
    );
  const parts: Buffer[] = [silence(rate, LEAD_IN)];
  spoken.forEach((sentences, p) => {
    // The first paragraph gets no pause before it, as the lead-in already stands there. The pauses
    // pushed here must match the gaps counted in the weight, or the total drifts from the planned
    // length.
    if (p > 0) parts.push(silence(rate, pause * PARAGRAPH));
    sentences.forEach((s, i) => {
      if (i > 0) parts.push(silence(rate, pause));
      parts.push(s.samples);
    });
  });
  const samples = Buffer.concat(parts);
  // Rounding of each pause may leave the total a few samples off; settle it at the end.
  const want = 2 * Math.round(rate * total);
  // Pads with silence or cuts the surplus from the end. The difference comes from rounding alone,
  // so a cut takes a few samples at most.
  const exact =
    samples.length < want
      ? Buffer.concat([samples, Buffer.alloc(want - samples.length)])
      : samples.subarray(0, want);
  return encode(file, { rate, samples: exact });
}

// --- artwork ---

const PALETTE: Record<string, [Rgb, Rgb]> = {
  hypnosis: [
    [40, 30, 110],
    [120, 80, 190],
  ],
  podcast: [
    [10, 60, 90],
    [40, 150, 170],
  ],
  longSleep: [
    [5, 20, 50],
    [30, 70, 130],
  ],
  audioProgram: [
    [90, 30, 60],
    [220, 120, 110],
  ],
  day: [
    [200, 110, 40],
    [250, 210, 120],
  ],
  announcement: [
    [24, 97, 206],
    [130, 180, 250],
  ],
};

/**
 * The file name goes to artwork along with the colours and is also the name under which the
 * picture is saved.
 */
function draw(file: string, palette: keyof typeof PALETTE): void {
  const [top, bottom] = PALETTE[palette];
  writeFileSync(join(out, 'images', file), artwork(file, top, bottom));
}

/**
 * Puts the placeholder origin in front instead of a real host. Encoding matters for names with
 * spaces: Night-Rain Long.mp3 becomes Night-Rain%20Long.mp3.
 */
const audioUrl = (file: string) => `${ORIGIN}/api/audio/${encodeURIComponent(file)}`;

// --- the catalogue ---

interface Spoken {
  id: string;
  /**
   * The source of the audio and cover file names, which follow different rules, so changing it
   * renames both files.
   */
  productID: string;
  title: string;
  summary: string;
  /**
   * What the voice says. When a track has a script, the script is spoken instead and this text is
   * left unused.
   */
  text: string;
}

/** A full-length hypnosis script: the day version wakes the listener at the end, the night one lets them sleep. */
interface Script {
  /**
   * The length of both versions, so the script must leave room for pauses at the slower night
   * voice as well.
   */
  seconds: number;
  body: string[];
  wake: string;
  sleep: string;
}

/**
 * Makes the day recording, the night one if asked for, and the cover, then returns the catalogue
 * entry. Without a script the track is one short utterance at its natural length.
 */
function hypnosis(t: Spoken & { night: boolean; withType?: boolean; script?: Script }): Rec {
  const file = audioName(t.productID);
  const { script } = t;
  const { length, size } = script
    ? session(file, [...script.body, script.wake], CALM, script.seconds)
    : speak(file, t.text);
  // The night version announces itself, then replaces the waking paragraph with the one that leads
  // into sleep. Its length and size are not kept: the entry describes the day recording.
  if (t.night && script)
    session(
      nightName(file),
      [`${t.title}, night version.`, ...script.body, script.sleep],
      NIGHT,
      script.seconds,
    );
  else if (t.night) speak(nightName(file), `${t.title}, night version. ${t.text}`, NIGHT);
  // Built from the productID itself, not from the audio name, so underscores stay: Quick_Calm.mp3
  // has the cover Quick_Calm.png but the audio Quick-Calm.mp3.
  const image = t.productID.replace('.mp3', '.png');
  draw(image, 'hypnosis');
  // The night file has no address of its own here, just the night flag; its name follows from the
  // day file's by the nightName rule. The type is left out entirely unless withType is set.
  return {
    _id: t.id,
    productID: t.productID,
    title: t.title,
    ...(t.withType ? { type: 'hypnosis' } : {}),
    length,
    size,
    summary: t.summary,
    image,
    night: t.night,
    url: audioUrl(file),
  };
}

/**
 * Unlike the other tracks, an episode's productID has no extension, so it is added here for both
 * files. The image is a full address rather than a bare file name, and the audio address carries a
 * query.
 */
function episode(t: Spoken & { published: string }): Rec {
  const file = `${t.productID}.mp3`;
  const { length, size } = speak(file, t.text);
  const image = `${t.productID}.png`;
  draw(image, 'podcast');
  return {
    _id: t.id,
    productID: t.productID,
    title: t.title,
    type: 'podcast',
    length,
    size,
    summary: t.summary,
    image: `${ORIGIN}/api/images/${image}`,
    night: false,
    url: `${audioUrl(file)}?dest-id=${DEST_ID}`,
    published: t.published,
    isPremium: true,
  };
}

/**
 * Makes the recording and cover for a track of a session list, a program or a day plan. The entry
 * names no image, so the cover can be found only by deriving its name from the productID.
 */
function catalogueTrack(
  type: 'longSleep' | 'audioProgram' | 'day',
  t: Spoken & { script?: { seconds: number; paragraphs: string[] } },
): Rec {
  const file = audioName(t.productID);
  const { length, size } = t.script
    ? session(file, t.script.paragraphs, CALM, t.script.seconds)
    : speak(file, t.text);
  // Day tracks and the other two types derive their cover names by different rules. Using the
  // wrong one would save a picture under a name nobody looks for.
  draw(type === 'day' ? dayArt(t.productID) : programArt(t.productID), type);
  return {
    _id: t.id,
    productID: t.productID,
    title: t.title,
    type,
    length,
    size,
    summary: t.summary,
    night: false,
    url: audioUrl(file),
  };
}

// --- the full-length scripts ---

const DEEP_SLEEP: Script = {
  seconds: 125,
  body: [
    'Welcome to Deep Sleep. Lie down, and let your hands rest by your sides. There is nothing you need to do right now.',
    'Take a slow breath in. Hold it for a moment. And let it go, all the way out.',
    'Notice how heavy your feet feel. Let that heaviness move up into your legs, warm and loose. Your shoulders drop. Your arms are heavy, and your hands are still.',
    'Any thought that comes can simply pass by, like a cloud crossing a quiet sky.',
    'Imagine five soft steps leading down into a warm, dim room. With every step, you go deeper. Five. Four. Three. Two. One.',
  ],
  wake: 'Remember this feeling. Now, as I count from one to three, you return, calm and refreshed. One. Two. Three. Open your eyes.',
  sleep:
    'There is nothing left to do but sleep. Let the quiet carry you down, deeper and deeper. Sleep now.',
};

/**
 * Spoken twice, once with each ending. The day version has six paragraphs; the night version has
 * seven, because its title is a paragraph of its own.
 */
const CONFIDENT_SPEAKING: Script = {
  seconds: 120,
  body: [
    'Welcome to Confident Speaking. Sit comfortably, and let your eyes close. Take a deep breath in. And slowly let it out.',
    'Now picture a room where you are about to speak. See the faces in front of you. They want to hear what you have to say.',
    'You stand up. Your feet are firm on the ground. One slow breath gives you all the time you need.',
    'Your voice comes out clear and steady. Every word lands. If you pause, the pause feels natural.',
    'Nervous energy is only energy. Let it become warmth in your voice. You belong in that room.',
  ],
  wake: 'Now, as I count from one to three, you come back, alert and ready. One. Two. Three. Open your eyes.',
  sleep:
    'Let the picture fade softly now. Your body is heavy and warm. Drift down into a deep and peaceful sleep.',
};

/**
 * A single version with no waking or sleeping variant, so it is a plain list of paragraphs. Its 25
 * sentences in 8 paragraphs leave 17 sentence gaps and 7 paragraph gaps, a weight of 34.5, so
 * every pause is (178.4 - speech) / 34.5 seconds.
 */
const OCEAN_DRIFT = [
  'Ocean drift. Settle into your bed, and let the day fall away behind you. Tonight, you are resting on a warm and quiet shore.',
  'Listen to the sea. A wave rolls in, slow and soft. It slides up the sand, and then draws back again. Another wave follows, just as gentle.',
  'Breathe with the waves. In, as the water rises. Out, as it slips away. There is no hurry here. The sea has all night, and so do you.',
  'Feel the warm sand beneath you, holding your weight. Your legs are heavy. Your arms are heavy. Your whole body sinks a little deeper with every wave.',
  'Far out, the moon lays a silver path across the water. Imagine yourself drifting along it, carried by the tide, safe and weightless.',
  'The shore grows distant, and the sound of the waves grows softer. The thoughts of the day float away on the water, one by one, until they are out of sight.',
  'Now there is only the slow rhythm of the sea. Rising, and falling. Rising, and falling. Let it rock you gently, all through the night.',
  'Sleep now, deep and still, drifting on the quiet ocean until morning.',
];

/**
 * Building the catalogue also writes the audio and cover files, since each entry needs the length
 * and size of its finished MP3. The audio and images folders must therefore exist before this is
 * called.
 */
function build(): Rec {
  const hypnosisTracks = [
    hypnosis({
      id: 'hyp-0001',
      productID: 'Quick_Calm.mp3',
      title: 'Quick Calm',
      summary: 'A two-second reset for a busy mind.',
      text: 'Quick calm. Breathe.',
      night: false,
      withType: true,
    }),
    hypnosis({
      id: 'hyp-0002',
      productID: 'Deep_Sleep.mp3',
      title: 'Deep Sleep',
      summary: 'Let your body grow heavy and drift into a deep, restful sleep.',
      text: 'Deep sleep. Let your body grow heavy, and calm.',
      night: true,
      script: DEEP_SLEEP,
    }),
    hypnosis({
      id: 'hyp-0003',
      productID: 'Confident_Speaking.mp3',
      title: 'Confident Speaking',
      summary: 'Speak with a steady voice in front of any audience.',
      text: 'Confident speaking. Your voice is steady and clear.',
      night: true,
      script: CONFIDENT_SPEAKING,
    }),
    hypnosis({
      id: 'hyp-0004',
      productID: 'Letting_Go_Of_Worry.mp3',
      title: 'letting go of worry',
      summary: 'Set down the worries of the day, one by one.',
      text: 'Letting go of worry. Set each worry down.',
      night: false,
    }),
  ];

  // Listed from the oldest to the newest; the published date is what carries the order.
  const podcast = [
    episode({
      id: 'pod-0001',
      productID: 'episode-1-finding-calm',
      title: 'Episode 1: Finding Calm',
      summary: 'Why calm is a skill, and how to practise it.',
      text: 'Episode one. Finding calm.',
      published: '2024-03-04T06:00:00.000Z',
    }),
    episode({
      id: 'pod-0002',
      productID: 'episode-2-sleep-myths',
      title: 'Episode 2: Sleep Myths',
      summary: 'Five things everybody believes about sleep, and what is true.',
      text: 'Episode two. Sleep myths.',
      published: '2024-04-01T06:00:00.000Z',
    }),
    episode({
      id: 'pod-0003',
      productID: 'episode-3-morning-habits',
      title: 'Episode 3: Morning Habits',
      summary: 'Small habits that set the tone for the whole day.',
      text: 'Episode three. Morning habits.',
      published: '2024-05-06T06:00:00.000Z',
    }),
  ];

  // The three productIDs mix underscores, hyphens and spaces, so together they cover the different
  // branches of the naming rules.
  const longSleepSessions = [
    catalogueTrack('longSleep', {
      id: 'lss-0001',
      productID: 'Ocean_Drift_Long.mp3',
      title: 'Ocean Drift',
      summary: 'Slow waves carry you through the night.',
      text: 'Ocean drift. Slow waves, all night long.',
      script: { seconds: 180, paragraphs: OCEAN_DRIFT },
    }),
    catalogueTrack('longSleep', {
      id: 'lss-0002',
      productID: 'Night-Rain Long.mp3',
      title: 'Night Rain',
      summary: 'Soft rain on the window until morning.',
      text: 'Night rain. Soft rain until morning.',
    }),
    catalogueTrack('longSleep', {
      id: 'lss-0003',
      productID: 'Slow Tide Long.mp3',
      title: 'Slow Tide',
      summary: 'The tide goes out, and so do your thoughts.',
      text: 'Slow tide. The tide goes out.',
    }),
  ];

  // The tracks are deliberately left in the order Day 10, Day 1, Day 2, Bonus in the file, as
  // nothing here sorts them. A reader that sorts titles as plain text would put Day 10 before Day
  // 2, so the number has to be compared.
  const audioPrograms = [
    {
      title: 'Confidence in 10 Days',
      tracks: [
        catalogueTrack('audioProgram', {
          id: 'apr-0110',
          productID: 'Confidence_Program_Day_10.mp3',
          title: 'Day 10',
          summary: 'The last day: confidence as a habit.',
          text: 'Confidence, day ten.',
        }),
        catalogueTrack('audioProgram', {
          id: 'apr-0101',
          productID: 'Confidence_Program_Day_1.mp3',
          title: 'Day 1',
          summary: 'The first day: notice your strengths.',
          text: 'Confidence, day one.',
        }),
        catalogueTrack('audioProgram', {
          id: 'apr-0102',
          productID: 'Confidence_Program_Day_2.mp3',
          title: 'Day 2',
          summary: 'The second day: stand tall.',
          text: 'Confidence, day two.',
        }),
        catalogueTrack('audioProgram', {
          id: 'apr-0199',
          productID: 'Confidence_Program_Bonus.mp3',
          title: 'Bonus',
          summary: 'A bonus session for hard days.',
          text: 'Confidence, bonus session.',
        }),
      ],
    },
    {
      title: 'mindful mornings',
      tracks: [
        catalogueTrack('audioProgram', {
          id: 'apr-0201',
          productID: 'Mindful_Mornings_Wake_Gently.mp3',
          title: 'Wake Gently',
          summary: 'Come back to the day slowly.',
          text: 'Wake gently.',
        }),
        catalogueTrack('audioProgram', {
          id: 'apr-0202',
          productID: 'Mindful_Mornings_Breathe_In.mp3',
          title: 'Breathe In The Day',
          summary: 'Three breaths before you rise.',
          text: 'Breathe in the day.',
        }),
        catalogueTrack('audioProgram', {
          id: 'apr-0203',
          productID: 'Mindful_Mornings_Intention.mp3',
          title: 'Set Your Intention',
          summary: 'One intention for the hours ahead.',
          text: 'Set your intention.',
        }),
      ],
    },
  ];

  // These tracks are out of day order too: 2, 10, 1. The second plan has titles without any day
  // number.
  const createYourDay = [
    {
      title: 'Morning Boost',
      tracks: [
        catalogueTrack('day', {
          id: 'cyd-0102',
          productID: 'morning-boost-day-2.mp3',
          title: 'Day 2',
          summary: 'Energy for the second morning.',
          text: 'Morning boost, day two.',
        }),
        catalogueTrack('day', {
          id: 'cyd-0110',
          productID: 'morning-boost-day-10.mp3',
          title: 'Day 10',
          summary: 'Energy for the tenth morning.',
          text: 'Morning boost, day ten.',
        }),
        catalogueTrack('day', {
          id: 'cyd-0101',
          productID: 'morning-boost-day-1.mp3',
          title: 'Day 1',
          summary: 'Energy for the first morning.',
          text: 'Morning boost, day one.',
        }),
      ],
    },
    {
      title: 'Evening Wind-Down',
      tracks: [
        catalogueTrack('day', {
          id: 'cyd-0201',
          productID: 'Evening_Wind-Down-Let-Go.mp3',
          title: 'Let The Day Go',
          summary: 'Leave the day behind you.',
          text: 'Let the day go.',
        }),
        catalogueTrack('day', {
          id: 'cyd-0202',
          productID: 'Evening_Wind-Down-Gratitude.mp3',
          title: 'Gratitude',
          summary: 'Three good things from today.',
          text: 'Gratitude.',
        }),
        catalogueTrack('day', {
          id: 'cyd-0203',
          productID: 'Evening_Wind-Down-Rest.mp3',
          title: 'Rest',
          summary: 'Rest now.',
          text: 'Rest.',
        }),
      ],
    },
  ];

  // These keys become the top level of catalogue.json, so renaming one changes the file's format
  // for whoever reads it.
  return { hypnosis: hypnosisTracks, podcast, longSleepSessions, audioPrograms, createYourDay };
}

// --- custom audios: every composition of these issues has its audio ---

const issues = [
  {
    id: 'low_self_esteem',
    title: 'Low Self Esteem',
    symptoms: [
      { id: 'worry', title: 'Worry' },
      { id: 'anxiety', title: 'Anxiety' },
      { id: 'lack_of_cofidence', title: 'Lack of Confidence' },
      { id: 'negative_self_talk', title: 'Negative Self Talk' },
    ],
  },
  {
    id: 'stress_at_work',
    title: 'Stress at Work',
    symptoms: [
      { id: 'tension', title: 'Tension' },
      { id: 'poor_focus', title: 'Poor Focus' },
      { id: 'irritability', title: 'Irritability' },
    ],
  },
  {
    id: 'trouble_sleeping',
    title: 'Trouble Sleeping',
    symptoms: [
      { id: 'racing_thoughts', title: 'Racing Thoughts' },
      { id: 'restlessness', title: 'Restlessness' },
      { id: 'waking_at_night', title: 'Waking at Night' },
    ],
  },
];

/**
 * Lists every choice of three different items, keeping their order. Four items give 4 choices,
 * three give 1, and fewer give none.
 */
function threes<T>(items: T[]): T[][] {
  const all: T[][] = [];
  for (let a = 0; a < items.length; a++)
    for (let b = a + 1; b < items.length; b++)
      for (let c = b + 1; c < items.length; c++) all.push([items[a], items[b], items[c]]);
  return all;
}

/**
 * Records a day and a night file for each choice of three symptoms. The issues above allow 4 + 1 +
 * 1 = 6 choices, so this makes 12 files.
 */
function customAudios(): void {
  for (const issue of issues) {
    // Sorted so that a set of symptoms has one file name, whatever order they are picked in. The
    // sort works on the new array from map and leaves the issues as they were.
    const ids = issue.symptoms.map((s) => s.id).sort();
    for (const three of threes(ids)) {
      // For example custom.stress_at_work.irritability.poor_focus.tension, to which the extension
      // is added below.
      const base = ['custom', issue.id, ...three].join('.');
      // Turns ids into words for the voice. One id spells confidence differently, so it is
      // corrected for speech alone; the id itself stays as it is in the file name and the index.
      const words = [issue.id, ...three].map((w) =>
        w.replace(/_/g, ' ').replace('cofidence', 'confidence'),
      );
      const text = `A custom audio for ${words[0]}: ${words[1]}, ${words[2]} and ${words[3]}.`;
      speak(`${base}.mp3`, text);
      // The same name that nightName would give for the day file.
      speak(`${base}.night.mp3`, `Night version. ${text}`, NIGHT);
    }
  }
}

/**
 * The last answer tells users to pick three symptoms, which has to agree with the choices that
 * customAudios records.
 */
const faqs = [
  {
    question: 'How do I listen offline?',
    answer:
      'Open a track in the Player and press the download button. Downloaded tracks are listed under Downloads and play without a connection.',
  },
  {
    question: 'What is the night version of a track?',
    answer:
      'Many hypnosis tracks come in a night version that ends by guiding you into sleep instead of waking you up. Switch it on in the Player.',
  },
  {
    question: 'Do my favourites and playlists follow me to a new phone?',
    answer: 'Yes. Sign in and they are kept with your account.',
  },
  {
    question: 'How do I make a custom audio?',
    answer:
      'Open Create Audio, pick the issue you want to work on and three of its symptoms, then press Create.',
  },
];

/**
 * One ended and one active announcement, so both states occur in the demo. The active one refers
 * to announcement-welcome.png, which main draws under that same name.
 */
const announcements = [
  {
    _id: 'ann-0001',
    title: 'Spring update',
    textColor: '#FFFFFF',
    backgroundColor: '#444444',
    modalFor: 'all',
    status: 'inactive',
    fields: [
      {
        type: 'text',
        data: 'This announcement has ended.',
        fontSize: 15,
        color: '#FFF',
        align: 'left',
        isBold: false,
      },
    ],
  },
  {
    _id: 'ann-0002',
    title: 'Welcome to Lunquill',
    textColor: '#FFFFFF',
    backgroundColor: '#1861CE',
    modalFor: 'all',
    status: 'active',
    fields: [
      { type: 'image', data: `${ORIGIN}/api/images/announcement-welcome.png` },
      {
        type: 'text',
        data: 'New this month: Create Your Day.',
        fontSize: 20,
        color: '#FFF',
        align: 'center',
        isBold: true,
      },
      {
        type: 'text',
        data: 'Start each morning with a short session and end the evening with a wind-down.',
        fontSize: 15,
        color: '#e0e8ff',
        align: 'left',
        isBold: false,
      },
    ],
  },
];

function json(path: string, value: unknown): void {
  // Creates the parent folder first, because custom and faqs are not among the folders that main
  // prepares.
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), JSON.stringify(value, null, 2) + '\n');
}

function main(): void {
  // Empties both folders first, so recordings and covers of tracks that were removed or renamed do
  // not linger. This must happen before build, which writes into them.
  for (const folder of ['audio', 'images']) {
    rmSync(join(out, folder), { recursive: true, force: true });
    mkdirSync(join(out, folder), { recursive: true });
  }
  try {
    // The catalogue is built in full before the file is written, so a failed recording leaves the
    // previous catalogue.json untouched.
    json('catalogue.json', build());
    customAudios();
    draw('announcement-welcome.png', 'announcement');
    json('announcements.json', announcements);
    json('custom/index.json', issues);
    json('faqs/index.json', faqs);
  } finally {
    // Also runs when a recording fails; the error then still ends the program, without the closing
    // message.
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`Content written to ${out}`);
}

main();
