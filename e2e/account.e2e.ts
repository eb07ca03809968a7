/*
 * Follows an account through the app: a first launch without signing in, then a signed-in visit
 * with a check-in and a sign-out. The second test gets its token from the server and seeds it into
 * storage, so the app starts with a session the server knows. Results are checked in three places:
 * on the page, in the browser's localStorage, and in the server's own record of the user.
 * Screenshots are saved along the way but not compared.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';

const profile = { name: 'Gina Green', email: 'gina@example.com' };

async function localSession(request: APIRequestContext) {
  const res = await request.post('api/login', { data: { provider: 'local', ...profile } });
  expect(res.ok()).toBeTruthy();
  const { token } = await res.json();
  return token as string;
}

/**
 * A login with an empty body and the token as bearer returns the user behind that token. This
 * shows what the server has recorded, independent of what the page displays.
 */
async function serverUser(request: APIRequestContext, token: string) {
  const res = await request.post('api/login', {
    data: {},
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).user;
}

/**
 * Copies localStorage as it is at this moment. A removed key is simply missing from the copy and
 * reads as undefined, which the checks after sign-out rely on.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

/**
 * Finds the shown page by its dot, the first one wider than 10 pixels: widths of 8, 8, 24 and 8
 * give 2. If no dot is wide enough the result is -1, which matches no page, so a poll keeps
 * waiting.
 */
const shownPage = (page: Page) =>
  page
    .getByTestId('onboarding-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getBoundingClientRect().width > 10));

/**
 * The Check-In button also confirms that the app has accepted the seeded session.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Check-In' })).toBeVisible();
}

test('first launch: the four pages, skip or done to sign-in without provider buttons, then straight home next time', async ({
  page,
}) => {
  await openApp(page, {});
  await expect(page.getByText('Welcome', { exact: true })).toBeInViewport();
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByText(/please sign in below\. Elevate your journey now!/)).toBeVisible();
  // Back from sign-in to the onboarding, whose walk below has to start at page 0.
  await page.goBack();

  const titles = [
    'Welcome',
    'Mental Wellness is Important',
    "Also, you'll feel great.",
    'Consistency is key.',
  ];
  for (const [index, title] of titles.entries()) {
    // The pager takes a page as shown once it has settled; its long dot tells which one that is.
    await expect.poll(() => shownPage(page)).toBe(index);
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
    if (index < 3) await page.getByText('Next', { exact: true }).click();
  }
  await expect(page.getByText('- Tarvenning')).toHaveCount(1);
  await expect(page.getByText('Skip', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/screens/onboarding-4.png' });
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('button', { name: 'Skip For Later' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Sign in with (Google|Apple)/ })).toHaveCount(0);
  await expect(page.getByRole('checkbox')).not.toBeChecked();
  await page.screenshot({ path: '.tmp/screens/signin.png' });
  await page.getByRole('button', { name: 'Skip For Later' }).click();

  await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
  expect((await stored(page)).userData).toBeUndefined();
  // A full load with the same storage, so skipping sign-in must have been remembered for the app
  // to open on the Library.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Library' })).toBeVisible();
  // Checked after the Library tab is visible, since a count of zero would also hold on a page that
  // has not rendered yet.
  await expect(page.getByText('Welcome', { exact: true })).toHaveCount(0);
});

test('signed in: the profile card, a check-in the server records, and a sign-out that keeps the downloads', async ({
  page,
  request,
}) => {
  const token = await localSession(request);
  const download = { productID: 'Deep_Sleep', title: 'Deep Sleep', type: 'hypnosis' };
  // Kept as a string, so that the end of the test can compare the stored downloads character by
  // character.
  const downloads = JSON.stringify([download]);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close announcement' }), (close) =>
    close.click(),
  );
  await openApp(page, {
    app_launched: 'false',
    // The Library home's own once-a-day prompts have been seen today.
    checkin_modal_date: new Date().toISOString(),
    update_Notif_date: new Date().toISOString(),
    userData: JSON.stringify(profile),
    'secure.session_token': token,
    'hypnosis.favourites': JSON.stringify(['Deep_Sleep']),
    favorites_index: JSON.stringify([download]),
    playlists: JSON.stringify([{ title: 'Evening', tracks: [download] }]),
    downloaded_tracks: downloads,
  });
  await openProfile(page);
  await expect(page.getByText(profile.name, { exact: true })).toBeVisible();
  await expect(page.getByText(profile.email, { exact: true })).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/profile-signed-in.png' });

  await page.getByRole('button', { name: 'Check-In' }).click();
  // The open dialog and the Profile behind it both have a Check-In button, and the dialog's is the
  // later one.
  const checkIn = page.getByRole('button', { name: 'Check-In' }).last();
  await expect(page.getByTestId('checkin-streak')).toHaveText('0');
  await page.screenshot({ path: '.tmp/screens/checkin-open.png' });
  await checkIn.click();
  // The closing dialog marks the end of the check-in, so the server is asked only after it.
  await expect(page.getByTestId('checkin-streak')).toHaveCount(0);
  expect(await serverUser(request, token)).toMatchObject({
    consecutiveStreak: 1,
    lastCheckInDate: expect.any(String),
  });
  expect((await stored(page)).checkin_modal_date).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
  );

  await page.getByRole('button', { name: 'Check-In' }).click();
  await expect(page.getByTestId('checkin-streak')).toHaveText('1');
  // The weekday is worked out in the browser, because its time zone may differ from that of the
  // test runner around midnight.
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString('en-US', { weekday: 'long' }),
  );
  await expect(page.getByTestId(`checkin-day-${today}`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Check-In' }).last()).toBeDisabled();
  await page.screenshot({ path: '.tmp/screens/checkin-done.png' });
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Sign Out' }).click();
  // Filtered by its text and used as the scope for the next press, since the Profile has a Sign
  // Out button of the same name.
  const question = page
    .getByRole('alert')
    .filter({ hasText: 'Are you sure you want to sign out?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Sign Out' }).click();

  await expect(page.getByText('You have successfully signed out!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
  // Read after the signed-out Profile is shown, so the copy is not taken halfway through the
  // sign-out.
  const after = await stored(page);
  for (const key of [
    'hypnosis.favourites',
    'favorites_index',
    'playlists',
    'favorites_set',
    'playlist_set',
    'userData',
  ]) {
    // The key is passed as the message, so a failure names the entry that was left behind.
    expect(after[key], key).toBeUndefined();
  }
  expect(after['secure.session_token']).toBeUndefined();
  expect(after.downloaded_tracks).toBe(downloads);
  await page.screenshot({ path: '.tmp/screens/profile-signed-out.png' });
});
