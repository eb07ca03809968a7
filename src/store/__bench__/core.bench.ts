/*
 * Loads the generated tracks into the app's shared store, then times a load, a search keystroke
 * and a refresh, one after another. The order matters because the steps share that store: the
 * search and the refresh work on the tracks the last load left. The assertions between the steps
 * check that the timed actions took effect, and they stand outside the timing.
 */
import { refreshHypnosis, searchHypnosis, store } from '@/store';
import type { Track } from '@/store';
import { UPDATE_HYPNOSIS } from '@/store/types';

// Times the hot paths of the Hypnosis list over 10,000 tracks and prints median and p95 (ms).

const SIZE = 10000;
const words = [
  'calm',
  'Sleep',
  'deep',
  'Focus',
  'anxiety',
  'Morning',
  'release',
  'Confidence',
  'quiet',
  'Ocean',
];

function buildTracks(): Track[] {
  return Array.from({ length: SIZE }, (_, i) => ({
    productID: `hypnosis_${i}`,
    title: `${words[i % words.length]} ${words[(i * 7) % words.length].toLowerCase()} session ${i}`,
    type: 'hypnosis',
    length: '20 min',
    night: i % 3 === 0,
  }));
}

/**
 * Calls `setup` untimed and then `run` timed, runs + 5 times over. The index handed to both counts
 * the warm-up rounds too, so the first kept sample has i = 5.
 */
function measure(
  label: string,
  runs: number,
  setup: (i: number) => void,
  run: (i: number) => void,
): void {
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    setup(i);
    // hrtime: the test environment's performance.now() only counts whole milliseconds.
    const start = process.hrtime.bigint();
    run(i);
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= 5) times.push(elapsed); // the first runs warm up the engine
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  // Nearest rank: 40 runs give ceil(38) - 1 = 37, the 38th smallest time.
  const p95 = times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)];
  process.stdout.write(
    `${label.padEnd(36)} median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   (${runs} runs)\n`,
  );
}

/**
 * The last id is 99 * 97 = 9603, below SIZE, so every favourite names a loaded track.
 */
const favourites = Array.from({ length: 100 }, (_, i) => `hypnosis_${i * 97}`);

test(`core store hot paths over ${SIZE} tracks`, () => {
  process.stdout.write(`\nbench:core, ${SIZE} tracks\n`);

  // A load writes marks into its records, so each run gets fresh ones, built outside the timing.
  let fresh: Track[] = [];
  measure(
    'UPDATE_HYPNOSIS (load)',
    40,
    () => {
      fresh = buildTracks();
    },
    () => {
      store.dispatch({ type: UPDATE_HYPNOSIS, payload: { tracks: fresh, favourites } });
    },
  );
  expect(store.getState().hypnosis.tracks).toHaveLength(SIZE);

  const typed = [
    'c',
    'ca',
    'cal',
    'calm',
    'calm ',
    'calm s',
    'calm se',
    'calm ses',
    'calm sess',
    '',
  ];
  measure(
    'searchHypnosis keystroke',
    300,
    () => undefined,
    (i) => {
      store.dispatch(searchHypnosis(typed[i % typed.length]));
    },
  );
  store.dispatch(searchHypnosis('calm'));
  expect(store.getState().hypnosis.filteredTracks.length).toBeGreaterThan(0);
  // Clears the search, so the refresh below is timed with the full list shown.
  store.dispatch(searchHypnosis(''));

  measure(
    'REFRESH_HYPNOSIS (whole list shown)',
    60,
    () => undefined,
    (i) => {
      // The slice hands over between 100 and 51 ids, so consecutive runs bring different
      // favourites.
      store.dispatch(refreshHypnosis(favourites.slice(i % 50)));
    },
  );
  expect(store.getState().hypnosis.filteredTracks).toHaveLength(SIZE);
});
