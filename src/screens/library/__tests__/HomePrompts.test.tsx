/*
 * Exercises the announcement choice as a plain function and the prompts as a mounted component,
 * with fakes for alerts, links, banners, the store version and the server. A test sets the server
 * answer and the stored dates first, since the component reads them once on mount, then calls
 * showHome and inspects the screen or the calls the fakes recorded. Storage is emptied before each
 * test but survives a second showHome within one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Announcement } from '@/components/Notifcation';
import { Alert } from '@/platform/alerts.fake';
import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Links } from '@/platform/links.fake';
import { Storage } from '@/platform/storage';
import { StoreVersion } from '@/platform/storeVersion.fake';
import HomePrompts, { chooseAnnouncement } from '@/screens/library/HomePrompts';
import { setUser } from '@/store';
import { makeTestStore } from '@/store/__testing__/testStore';
import { type FakeAnswer, installFakeFetch } from '@/utils/__testing__/fakeFetch';

const card = (title: string, modalFor: string, status: string): Announcement => ({
  title,
  modalFor,
  status,
  textColor: '#FFFFFF',
  backgroundColor: '#1861CE',
  fields: [{ type: 'text', data: `${title} body` }],
});

/**
 * Read by the fake server at request time, so a test can replace it any time before showHome.
 */
let notification: FakeAnswer;
let server: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Leftover dates or launch marks would change which prompts are due, so each test starts with
  // empty storage.
  await Storage.multiRemove(await Storage.getAllKeys());
  __resetBanners();
  Alert.__reset();
  Links.__reset();
  StoreVersion.__reset();
  notification = { body: { success: true, notifications: [] } };
  server = installFakeFetch(() => notification);
});
afterEach(() => server.restore());

async function showHome({ signedIn = false, stored = {} as Record<string, string> } = {}) {
  // Must finish before rendering, because the mount effects read these keys once and do not look
  // again.
  for (const [key, value] of Object.entries(stored)) await Storage.setItem(key, value);
  const { store } = makeTestStore();
  // Dispatched before rendering too, so the component sees the signed-in state from its first
  // pass. The never cast lets the test pass a partial user.
  if (signedIn) {
    store.dispatch(
      setUser({
        userId: 'u1',
        email: 'a@b.c',
        name: 'A',
        streak: 2,
        lastCheckIn: new Date(),
      } as never),
    );
  }
  await render(
    <Provider store={store}>
      <HomePrompts />
    </Provider>,
  );
  // Flushes the pending promises of the three mount checks, so that assertions after showHome see
  // their results.
  await act(async () => {});
  return store;
}

const today = () => new Date().toISOString();
/**
 * 86,400,000 ms is 24 hours, which puts the date on an earlier calendar day than today.
 */
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString();

describe('choosing the announcement', () => {
  // Columns are test name, records, expected title and expected active flag; undefined in the last
  // two means that no announcement is chosen.
  it.each([
    [
      'the last record for everyone or subscribers decides, inactive too',
      [card('A', 'all', 'active'), card('B', 'subscribers', 'off')],
      'B',
      false,
    ],
    [
      'records for any other audience are passed over',
      [card('A', 'all', 'active'), card('C', 'premium', 'active')],
      'A',
      true,
    ],
    [
      'an active record for another audience alone gives none',
      [card('C', 'premium', 'active')],
      undefined,
      undefined,
    ],
    ['an empty list gives none', [], undefined, undefined],
  ])('%s', (_, list, title, active) => {
    const chosen = chooseAnnouncement(list);
    expect(chosen?.announcement.title).toBe(title);
    expect(chosen?.active).toBe(active);
  });
});

it('shows the health notice once after installation, then the features tour', async () => {
  // Today's check-in date makes the check-in not due, so neither it nor the announcement joins the
  // notice.
  await showHome({ stored: { app_launched: 'launched', checkin_modal_date: today() } });
  expect(screen.getByText('Health Notice')).toBeOnTheScreen();
  expect(screen.getByText('Privacy')).toBeOnTheScreen();
  expect(await Storage.getItem('app_launched')).toBe('false');

  await fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
  expect(screen.queryByText('Health Notice')).toBeNull();
  expect(screen.getByText('Features')).toBeOnTheScreen();
  for (const heading of [
    'Night Mode',
    'Adding Favorites',
    'Audio Looping',
    'Playlists',
    'Dark Mode',
  ]) {
    expect(screen.getByText(heading)).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
  expect(screen.queryByText('Features')).toBeNull();

  // The second mount gets a new redux store but the same storage, where app_launched is now
  // 'false'; that value alone keeps the notice away.
  await screen.unmount();
  await showHome();
  expect(screen.queryByText('Health Notice')).toBeNull();
});

it('holds the announcement back behind the notice and closes it with its button', async () => {
  notification = { body: { success: true, notifications: [card('Welcome', 'all', 'active')] } };
  // Signed out with no check-in date, the check-in counts as due, which is what lets the
  // announcement through once the notice closes. The tour opens at the same press, and both
  // dialogs are then on screen.
  await showHome({ stored: { app_launched: 'launched' } });
  expect(screen.queryByText('Welcome')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
  expect(screen.getByText('Welcome body')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Close announcement' }));
  expect(screen.queryByText('Welcome')).toBeNull();
});

it('holds a due check-in back behind the health notice', async () => {
  // No check-in date is stored, so the check-in is due from the start and the notice alone hides
  // it.
  await showHome({ signedIn: true, stored: { app_launched: 'launched' } });
  expect(screen.getByText('Health Notice')).toBeOnTheScreen();
  expect(screen.queryByText('Check-In')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Understood' }));
  expect(screen.getByText('Check-In')).toBeOnTheScreen();
});

// Covers three of the four pairings of sign-in and check-in; the next test takes signed in with a
// check-in due. Check-In is absent in all three rows: in the first because nobody is signed in, in
// the others because it is not due.
it.each([
  ['signed out, check-in date not today', false, yesterday(), true],
  ['signed out, dialog closed today', false, today(), false],
  ['signed in, dialog closed today', true, today(), true],
])('announcement when %s', async (_, signedIn, date, shown) => {
  notification = { body: { success: true, notifications: [card('Welcome', 'all', 'active')] } };
  await showHome({ signedIn, stored: { checkin_modal_date: date } });
  expect(screen.queryByText('Welcome') !== null).toBe(shown);
  expect(screen.queryByText('Check-In')).toBeNull();
});

it('shows a due check-in first to a signed-in listener, and the announcement once it has closed', async () => {
  notification = { body: { success: true, notifications: [card('Welcome', 'all', 'active')] } };
  await showHome({ signedIn: true });
  expect(screen.getByText('Check-In')).toBeOnTheScreen();
  expect(screen.queryByText('Welcome')).toBeNull();
  // Closing clears checkInDue, which satisfies the signed-in branch of the announcement condition
  // without another request.
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await act(async () => {});
  expect(screen.queryByText('Check-In')).toBeNull();
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
});

// The first row takes the early return and the second the thrown TypeError. Comparing the whole
// banner list also proves that a failure is reported once, not twice.
it.each([
  ['an unsuccessful answer', { body: { success: false } }],
  ['an answer without a list', { body: { success: true } }],
  ['a failed request', { status: 500, body: {} }],
])('reports %s with the announcements banner', async (_, answer) => {
  notification = answer;
  await showHome({ stored: { checkin_modal_date: today() } });
  expect(__banners).toEqual([
    { message: 'Error', description: 'Error Fetching Announcements.', type: 'danger' },
  ]);
});

describe('the update alert', () => {
  const needed = {
    isNeeded: true,
    currentVersion: '1.0.0',
    latestVersion: '1.2.0',
    storeUrl: 'https://store.example/app',
  };

  it('is raised once when an update is needed, stores its date and opens the store on "Update"', async () => {
    StoreVersion.__setAnswer(needed);
    const before = Date.now();
    // Signed out by default, so the alert does not depend on the check-in.
    await showHome();
    expect(Alert.__calls.map((c) => [c.title, c.message, c.buttons.map((b) => b.text)])).toEqual([
      [
        'Update!',
        'You are currently using version 1.0.0. Please update to latest version 1.2.0 to enjoy the latest features.',
        ['Update', 'Later'],
      ],
    ]);
    const storedDate = await Storage.getItem('update_Notif_date');
    // The bound is lowered by 1 ms to tolerate clock rounding.
    expect(new Date(storedDate!).getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(storedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    Alert.__press('Update');
    await act(async () => {});
    expect(Links.__opened).toEqual(['https://store.example/app']);
  });

  // The last column is the number of alerts expected. In the first row the date last raised blocks
  // it, in the second the version answer, and in the third the signed-in rule with no check-in
  // due. The fourth has no check-in date, so the check-in is due and the alert passes.
  it.each([
    ['raised earlier today', false, { update_Notif_date: today() }, 0],
    ['no update needed', false, {}, 0],
    ['a signed-in listener closed the check-in today', true, { checkin_modal_date: today() }, 0],
    ['a signed-in listener whose check-in is due', true, { update_Notif_date: yesterday() }, 1],
  ])('with %s', async (name, signedIn, stored, count) => {
    // The row's name doubles as the switch for isNeeded, so renaming that row means changing this
    // comparison too.
    StoreVersion.__setAnswer(name === 'no update needed' ? { ...needed, isNeeded: false } : needed);
    await showHome({ signedIn, stored });
    expect(Alert.__calls.filter((c) => c.title === 'Update!')).toHaveLength(count);
  });

  it('is raised only once per mount, also when the check-in date arrives after it', async () => {
    StoreVersion.__setAnswer(needed);
    const getItem = Storage.getItem as jest.Mock;
    // Kept so that the replacement can delegate to it and the end of the test can put it back.
    const read = getItem.getMockImplementation()!;
    let release!: () => void;
    // A promise executor runs at once, so release is assigned before anything can call it; the
    // compiler cannot see that, hence the ! in its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    getItem.mockImplementation(async (key: string) => {
      // Delays the check-in date alone; the update check reads its own key without waiting, so the
      // alert comes first.
      if (key === 'checkin_modal_date') await held;
      return read(key);
    });
    await showHome();
    expect(Alert.__calls).toHaveLength(1);
    // The date now arrives and turns checkInDue true, which reruns the update effect. The count
    // stays at 1 because the updateRaised ref stops it.
    await act(async () => release());
    expect(Alert.__calls).toHaveLength(1);
    // Later tests read storage through the same mock, so its usual behaviour has to return.
    getItem.mockImplementation(read);
  });

  it('stays silent when the store cannot be asked', async () => {
    StoreVersion.__fail();
    await showHome();
    expect(Alert.__calls).toEqual([]);
    // The date is written only after an alert is raised, so a failed version check leaves none
    // behind and does not use up the day's prompt.
    expect(await Storage.getItem('update_Notif_date')).toBeNull();
  });
});
