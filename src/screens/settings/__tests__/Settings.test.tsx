/*
 * Drives the whole Settings screen through its visible rows and switches, and checks what reaches
 * the store, the storage and the platform fakes. A test sets up the fakes and queued answers,
 * opens the screen, presses a control, lets pending promises settle in an empty act, and then
 * reads the fakes' records. Those fakes are shared by the tests, so the first hook puts them back
 * before each one. The help dialog gets its questions through a fake fetch whose answers a test
 * can queue, delay or replace with a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  androidLink,
  audioPath,
  emergencyLink,
  itunesLink,
  privacyLink,
  supportEmail,
  termsLink,
} from '@/config/constants';
import { Alert } from '@/platform/alerts.fake';
import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Crash } from '@/platform/crash.fake';
import { Device } from '@/platform/device.fake';
import { Files } from '@/platform/fileSystem.fake';
import { Links } from '@/platform/links.fake';
import { Share } from '@/platform/share.fake';
import { Storage } from '@/platform/storage';
import { nextOpenSections } from '@/screens/settings/Help';
import Settings from '@/screens/settings/Settings';
import { makeTestStore } from '@/store/__testing__/testStore';
import { installFakeFetch } from '@/utils/__testing__/fakeFetch';

const FAQS = [
  { question: 'How do I listen offline?', answer: 'Press the download button.' },
  { question: 'What is night mode?', answer: 'A version that ends in sleep.' },
];

/**
 * Answers for the coming requests, taken from the front. When the queue is empty a request gets
 * FAQS, so a test queues only what differs from that.
 */
let faqAnswers: (() => Promise<{ body: unknown }>)[];
let server: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the storage, so that a setting saved by one test is not found by the next.
  await Storage.multiRemove(await Storage.getAllKeys());
  for (const fake of [Alert, Crash, Device, Files, Links, Share]) fake.__reset();
  __resetBanners();
  faqAnswers = [];
  // The handler looks at faqAnswers anew on each request, which lets a test push answers after the
  // fake is installed.
  server = installFakeFetch(() => (faqAnswers.shift() ?? (async () => ({ body: FAQS })))());
});
afterEach(() => server.restore());

/**
 * Returns the store behind this render, so a test can compare the state with the screen and with
 * the storage.
 */
async function openSettings() {
  const { store } = makeTestStore();
  await render(
    <Provider store={store}>
      <Settings />
    </Provider>,
  );
  return store;
}

/**
 * Throws when no button or more than one has the name, so each use also checks that the row is
 * there exactly once.
 */
const row = (name: string) => screen.getByRole('button', { name });

it('shows its sections, rows and the version without a blank', async () => {
  Device.__set({ appVersion: '2.3.4' });
  await openSettings();
  for (const text of [
    'Settings',
    'Support',
    'Information',
    'Only Hypnosis and Custom tracks will be cached',
    'v2.3.4',
  ]) {
    // Accepts a text that occurs several times, where getByText would throw.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
});

it('switches caching and stores the opposite under the cache key', async () => {
  const store = await openSettings();
  const caching = screen.getByRole('switch', { name: 'Enable Audio Caching' });
  expect(caching).toHaveProp('value', true);
  await fireEvent(caching, 'valueChange', false);
  // Lets the promises started by the switch settle before the storage is read.
  await act(async () => {});
  expect(store.getState().app.caching).toBe(false);
  // The key holds the inverse of the state: caching false is stored as the text 'true', and
  // switching it on again stores 'false'.
  expect(await Storage.getItem('hypnosis.cache_disabled')).toBe('true');
  await fireEvent(caching, 'valueChange', true);
  await act(async () => {});
  expect(await Storage.getItem('hypnosis.cache_disabled')).toBe('false');
});

it('switches dark mode for the whole app and stores it', async () => {
  const store = await openSettings();
  const dark = screen.getByRole('switch', { name: 'Enable Dark Mode' });
  await fireEvent(dark, 'valueChange', true);
  await act(async () => {});
  expect(store.getState().app.darkMode).toBe(true);
  expect(await Storage.getItem('dark_mode')).toBe('true');
  // Looks the switch up again, so the value comes from the tree as it is after the change.
  expect(screen.getByRole('switch', { name: 'Enable Dark Mode' })).toHaveProp('value', true);
  await fireEvent(dark, 'valueChange', false);
  await act(async () => {});
  expect(store.getState().app.darkMode).toBe(false);
  expect(await Storage.getItem('dark_mode')).toBe('false');
});

it('clears every offline copy on "OK" and keeps the downloads list', async () => {
  Files.__putFile(`${audioPath}/a.mp3`);
  Files.__putFile(`${audioPath}/b.night.mp3`);
  // Lies outside audioPath and must survive, which shows that clearing is limited to the offline
  // folder.
  Files.__putFile('/fake/caches/other/keep.txt');
  await Storage.setItem('downloaded_tracks', '[{"productID":"a"}]');
  await openSettings();

  await fireEvent.press(row('Clear Audio Cache'));
  expect(
    Alert.__open().map((a) => [a.title, a.message, a.buttons.map((b) => [b.text, b.style])]),
  ).toEqual([
    [
      'Delete cached tracks?',
      'All cached tracks will be removed and will need to be re-downloaded for offline use.',
      [
        ['Cancel', 'cancel'],
        ['OK', undefined],
      ],
    ],
  ]);
  // Cancel comes first, on the same files, so the count of three below proves that opening the
  // dialog deletes nothing by itself.
  Alert.__press('Cancel');
  await act(async () => {});
  expect(Files.__files()).toHaveLength(3);

  await fireEvent.press(row('Clear Audio Cache'));
  Alert.__press('OK');
  await act(async () => {});
  // Both the plain and the night copy are gone; of the three files the one outside the folder is
  // left.
  expect(Files.__files()).toEqual(['/fake/caches/other/keep.txt']);
  // The list is a storage entry and not a file, and clearing the cache leaves its text unchanged.
  expect(await Storage.getItem('downloaded_tracks')).toBe('[{"productID":"a"}]');
});

it('says nothing when the offline folder is missing', async () => {
  await openSettings();
  await fireEvent.press(row('Clear Audio Cache'));
  Alert.__press('OK');
  await act(async () => {});
  // The single call is the confirmation itself, so no error alert followed it.
  expect(Alert.__calls).toHaveLength(1);
  expect(Crash.__errors).toEqual([]);
});

it.each([
  ['Email Support', `mailto:${supportEmail}`],
  ['Terms and Conditions', termsLink],
  ['Privacy Policy', privacyLink],
  ['Emergency Resources', emergencyLink],
])('"%s" opens %s only', async (name, address) => {
  await openSettings();
  await fireEvent.press(row(name));
  // The full record is compared, so a row that opened a further address would fail.
  expect(Links.__opened).toEqual([address]);
});

it('ignores a link that cannot be opened', async () => {
  // Set before the press, because the refusal has to be in force when the row asks to open its
  // address.
  Links.__setCanOpen(false);
  await openSettings();
  await fireEvent.press(row('Privacy Policy'));
  expect(Crash.__errors).toEqual([]);
});

it.each([
  ['ios', itunesLink],
  ['android', androidLink],
] as const)('shares the store page on %s', async (platform, url) => {
  Device.__set({ platform });
  await openSettings();
  await fireEvent.press(row('Share'));
  // One entry is expected in the whole list, so a press that shared twice would fail. Only url
  // depends on the platform.
  expect(Share.__calls).toEqual([
    {
      url,
      title: 'Lunquill',
      message: 'Check out Lunquill/Hypnotherapy and Self Development Audios by Tarvenning',
    },
  ]);
});

it.each([
  ['a shared link', 'shared' as const, []],
  ['a dismissed sheet', 'dismissed' as const, []],
  [
    'a copy to the clipboard',
    'copied' as const,
    [{ message: 'Link copied', description: androidLink, type: 'info' }],
  ],
])('%s: the banners shown', async (_, result, expected) => {
  // Fixes the platform, because the expected banner describes the Android store link.
  Device.__set({ platform: 'android' });
  Share.__setResult(result);
  await openSettings();
  await fireEvent.press(row('Share'));
  await act(async () => {});
  // An empty expected list means silence: sharing and dismissing show no banner, copying shows
  // exactly one.
  expect(__banners).toEqual(expected);
});

it('records a failed share with the crash reporter and shows nothing', async () => {
  const failure = new Error('no share sheet');
  Share.__setResult(failure);
  await openSettings();
  await fireEvent.press(row('Share'));
  await act(async () => {});
  // The very error given to the fake is expected in the crash record, while the alert and banner
  // records stay empty.
  expect(Crash.__errors).toEqual([failure]);
  expect(Alert.__calls).toEqual([]);
  expect(__banners).toEqual([]);
});

describe('the help dialog', () => {
  const openHelp = () => fireEvent.press(row('Help'));
  const closeHelp = () => fireEvent.press(row('Close help'));

  it('loads the questions with a spinner, opens an answer, and starts closed again at each opening', async () => {
    let answer!: () => void;
    // Holds the answer back until answer() is called, which keeps the dialog in its loading state
    // long enough to check the spinner.
    faqAnswers.push(() => new Promise((resolve) => (answer = () => resolve({ body: FAQS }))));
    await openSettings();
    await openHelp();
    expect(screen.getByText('Feedback & Support')).toBeOnTheScreen();
    expect(screen.getByTestId('help-loading')).toBeOnTheScreen();
    await act(async () => answer());
    expect(screen.queryByTestId('help-loading')).toBeNull();
    // Loading alone opens no section: the questions are listed, but an answer appears after its
    // row is pressed.
    expect(screen.queryByText('Press the download button.')).toBeNull();

    await fireEvent.press(row('How do I listen offline?'));
    expect(screen.getByText('Press the download button.')).toBeOnTheScreen();
    expect(row('How do I listen offline?')).toBeExpanded();

    await closeHelp();
    await openHelp();
    await act(async () => {});
    // Each opening after a finished load asks the server again. The second request finds the queue
    // empty and gets FAQS by default.
    expect(server.calls.filter((c) => c.url.endsWith('api/faqs/index.json'))).toHaveLength(2);
    // The row was expanded when the dialog closed, so a collapsed row here shows that the open
    // sections are not carried over.
    expect(row('How do I listen offline?')).toBeCollapsed();
  });

  it('starts no second load while one is running', async () => {
    const pending: (() => void)[] = [];
    faqAnswers.push(() => new Promise((resolve) => pending.push(() => resolve({ body: FAQS }))));
    await openSettings();
    await openHelp();
    await closeHelp();
    await openHelp();
    // Two openings but one request, because the first load is still unanswered when the dialog
    // opens again.
    expect(server.calls).toHaveLength(1);
    // Answering the load begun at the first opening is enough to fill the reopened dialog.
    await act(async () => pending.forEach((resolve) => resolve()));
    expect(row('What is night mode?')).toBeOnTheScreen();
  });

  it('shows the entries of the last good load after a failed one, without a message', async () => {
    // The answers are used in order: the first opening succeeds, the second gets status 500. The
    // cast is there because the queue's type declares a body and no status.
    faqAnswers.push(
      async () => ({ body: FAQS }),
      async () => ({ status: 500, body: {} }) as never,
    );
    await openSettings();
    await openHelp();
    await act(async () => {});
    await closeHelp();
    await openHelp();
    await act(async () => {});
    // The entry can only come from the first load, since the failed answer carries no questions.
    expect(row('What is night mode?')).toBeOnTheScreen();
  });

  // Index 0 is a valid section, so [0, 1] must come back whole and a plain truthiness test would
  // break it. An undefined among the indexes empties the entire list instead of being filtered
  // out.
  it.each([
    [[1], [1]],
    [
      [0, 1],
      [0, 1],
    ],
    [[], []],
    [[0, undefined], []],
  ])('takes the open list %p as %p', (reported, open) =>
    expect(nextOpenSections(reported)).toEqual(open),
  );
});
