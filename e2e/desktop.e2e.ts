/*
 * Runs the app at desktop and phone window sizes and checks that screens fit the view, that the
 * night-sky picture covers what it backs and that texts over it stay readable. The tests set the
 * viewport before they open the app with a prepared store, then walk to a screen and measure it
 * there. pictureShortfalls returns uncovered pixels as numbers, while contrastBehind sets a text's
 * colour against a photograph of its background and uses luminance for both. The last two tests
 * check behaviour instead: browser Back with an open alert, and sharing by way of the clipboard.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type Stored } from './support/fixtures';
import { answer, button, openTrack, quietStart } from './support/steps';

const SIZES = [
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
  // A laptop's browser window, less its bars.
  { width: 1280, height: 600 },
];

/**
 * Returns a copy, so the store passed in stays as it was; a playlists entry already in it is
 * replaced. The value is JSON text because the store holds strings.
 */
const withPlaylist = (stored: Stored): Stored => ({
  ...stored,
  playlists: JSON.stringify([{ title: 'Evening', tracks: [] }]),
});

/** Every drawing of the night-sky picture, with how far it falls short of the view it backs. */
function pictureShortfalls(page: Page) {
  // The measuring runs inside the page, and only plain numbers come back, one for each matching
  // image.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => /\/background\.[^/]*png$/.test(img.src))
      .map((img) => {
        // The image's parent is the box that draws the picture, and the parent of that box is the
        // view it has to cover. Another wrapper between them would make this compare the wrong
        // pair.
        const picture = img.parentElement!.getBoundingClientRect();
        const backed = img.parentElement!.parentElement!.getBoundingClientRect();
        // The largest gap of the four sides, in pixels. A view 1280 wide behind a picture that
        // ends at 1000 gives 280; a picture reaching 10 past every side gives -10. Zero or less
        // means that the view is covered.
        return Math.max(
          picture.left - backed.left,
          picture.top - backed.top,
          backed.right - picture.right,
          backed.bottom - picture.bottom,
        );
      }),
  );
}

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} the Player shows its title and heart without scrolling`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page, quietStart());
    await openTrack(page, 'Hypnosis Library', 'Deep Sleep');
    await expect(page.getByTestId('player-title')).toHaveText('Deep Sleep');
    // A ratio of 1 asks for the whole element inside the viewport, and the assertion does not
    // scroll to get it there.
    await expect(page.getByTestId('player-title')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('favourite-heart')).toBeInViewport({ ratio: 1 });
  });
}

test('on a wide window the pictures cover the screens they back, and the tabs still switch', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, withPlaylist(quietStart()));
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  // Name, way to open it, and an element that proves it has arrived. The functions run one by one
  // in the loop below, and the order counts: the Playlists step presses a tab on the page that the
  // step before it left open.
  const screens: [string, () => Promise<unknown>, Locator][] = [
    ['Library', () => page.goto('/'), page.getByText('Free Episodes')],
    [
      'Player',
      () => openTrack(page, 'Hypnosis Library', 'Deep Sleep'),
      page.getByTestId('player-title'),
    ],
    ['Audio Programs', () => page.goto('/audio-programs'), heading('Audio Programs')],
    ['Playlists', () => page.getByRole('tab', { name: 'Playlists' }).click(), heading('Playlists')],
    ['About', () => page.goto('/about'), page.getByText('Apply Here')],
  ];
  for (const [name, open, landmark] of screens) {
    await open();
    await expect(landmark).toBeVisible();
    // The loop that follows would pass without checking anything if no picture were drawn yet, so
    // wait for at least one.
    await expect.poll(async () => (await pictureShortfalls(page)).length).toBeGreaterThan(0);
    for (const shortfall of await pictureShortfalls(page))
      expect(shortfall, name).toBeLessThanOrEqual(0);
    // The Review card opens an alert on the Library screen. It has to be answered and gone before
    // the next step presses anything.
    if (name === 'Library') {
      await page.getByText('Review', { exact: true }).click();
      await answer(page, 'Review', 'Later');
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
  }
});

/** The relative luminance of a CSS colour or of 8-bit channels (WCAG 2). */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB curve for one channel, giving 0 to 1: 0 stays 0, 255 becomes 1, and 128
  // becomes about 0.216.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast of a text against the lightest pixel behind it: the text is hidden, its box is
 * photographed, and the pixels are read back through a canvas.
 */
async function contrastBehind(page: Page, text: Locator): Promise<number> {
  await expect(text).toBeVisible();
  // A handle, since a hidden text drops out of the role queries.
  const element = (await text.elementHandle())!;
  const colour = await element.evaluate((el) => getComputedStyle(el).color);
  // Measured while the text is still visible, since an invisible element may have no box to
  // return.
  const box = (await element.boundingBox())!;
  // Hiding by visibility keeps the text's place in the layout, so the box measured above still
  // frames the same background.
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  // The screenshot travels as base64 text because the argument has to be serialised into the page,
  // where the browser itself decodes the PNG.
  const lightest = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, img.width, img.height);
    let best = [0, 0, 0];
    // Starts below any possible sum, so that a wholly black background still sets best from a real
    // pixel.
    let bestSum = -1;
    // Four bytes a pixel: red, green, blue and alpha.
    for (let i = 0; i < data.length; i += 4) {
      const sum = data[i] * 0.2126 + data[i + 1] * 0.7152 + data[i + 2] * 0.0722;
      if (sum > bestSum) {
        bestSum = sum;
        best = [data[i], data[i + 1], data[i + 2]];
      }
    }
    return best;
  }, shot.toString('base64'));
  // Takes the first three numbers of the computed colour. "rgba(255, 255, 255, 0.8)" matches 255,
  // 255, 255, 0 and 8, and the slice drops the alpha digits.
  const fore = luminance(colour.match(/\d+/g)!.slice(0, 3).map(Number));
  const back = luminance(lightest);
  // Ranges from 1 for equal colours to 21 for white on black, whichever of the two is lighter.
  // White on a grey of 128 gives 1.05 / 0.266, about 3.9: enough for HEADING but not for BODY.
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}

/**
 * The smallest ratios accepted, as in WCAG level AA: 4.5 for ordinary text and 3 for large text.
 */
const BODY = 4.5;
const HEADING = 3;

for (const dark of [false, true]) {
  test(`white texts over the picture keep their contrast on a phone${dark ? ', dark mode' : ''}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The light run leaves the dark_mode key out instead of storing a value for it.
    const stored = { ...quietStart(), ...(dark ? { dark_mode: 'true' } : {}) };
    await openApp(page, stored);

    await page.getByRole('tab', { name: 'Playlists' }).click();
    const note = page.getByText('There are no Playlists to display.', { exact: true });
    expect(await contrastBehind(page, note)).toBeGreaterThanOrEqual(BODY);
    const add = page.getByText('Add new Playlist', { exact: true });
    expect(await contrastBehind(page, add)).toBeGreaterThanOrEqual(BODY);

    await openTrack(page, 'Hypnosis Library', 'Deep Sleep');
    const nowPlaying = page.getByText('Now Playing', { exact: true });
    expect(await contrastBehind(page, nowPlaying)).toBeGreaterThanOrEqual(BODY);

    await page.goto('/about');
    const lines = [
      page.getByText(/^Thank you for downloading Lunquill/),
      page.getByText(/^Wherever you are starting from today/),
      page.getByText('Some of my qualifications:', { exact: true }),
    ];
    for (const line of lines) {
      // contrastBehind clips its photograph in viewport coordinates, so a line further down the
      // page must be scrolled into view first.
      await line.scrollIntoViewIfNeeded();
      expect(await contrastBehind(page, line)).toBeGreaterThanOrEqual(BODY);
    }

    await page.goto('/audio-programs');
    const programs = page.getByRole('heading', { name: 'Audio Programs', exact: true });
    expect(await contrastBehind(page, programs)).toBeGreaterThanOrEqual(HEADING);
  });
}

test('white texts over the picture keep their contrast in the playlist heading', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, withPlaylist(quietStart()));
  await page.getByRole('tab', { name: 'Playlists' }).click();
  const heading = page.getByRole('heading', { name: 'Playlists', exact: true });
  expect(await contrastBehind(page, heading)).toBeGreaterThanOrEqual(HEADING);
});

test('first launch on a wide window: the pages and the sign-in fit the column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // With nothing stored the app starts at its welcome pages; Skip then leads from them to the
  // sign-in.
  await openApp(page, {});
  await expect(page.getByText('Welcome', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Mental Wellness is Important', { exact: true })).toBeInViewport({
    ratio: 1,
  });
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Skip For Later' })).toBeInViewport({ ratio: 1 });
});

test('the first home on a wide window: notice, features tour and announcement fit the column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, { app_launched: 'launched' });
  // Both notices close with a button of the same name, so the first must be gone before the second
  // is looked for.
  for (const heading of ['Health Notice', 'Features']) {
    await expect(page.getByText(heading, { exact: true })).toBeInViewport({ ratio: 1 });
    await button(page, 'Understood').click();
    await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
  }
  const card = page.getByTestId('announcement-card');
  await expect(card).toBeInViewport({ ratio: 1 });
  // The window is 1280 wide, so this fails if the card stretches with it instead of keeping to the
  // column.
  expect((await card.boundingBox())!.width).toBeLessThanOrEqual(480);
  await button(page, 'Close announcement').click();
  await expect(card).toHaveCount(0);
});

test('browser Back closes an open alert, and the screen it leads to answers presses', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, quietStart());
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('button', { name: 'Clear Audio Cache' }).click();
  await expect(page.getByRole('alert', { name: 'Delete cached tracks?' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The press is the real check: a leftover layer from the closed alert would catch the click and
  // keep the list from opening.
  await page.getByText('Free Episodes', { exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Episode 1: Finding Calm', exact: true }),
  ).toBeVisible();
});

test('"Share" in Settings says the link was copied where the browser has no share sheet', async ({
  page,
  context,
}) => {
  // Writing is for the app's copy, reading for the check at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Init scripts run again on each navigation, before the page's own code, so the share sheet is
  // still missing after the move to /settings.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, quietStart());
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    'Check out Lunquill/Hypnotherapy and Self Development Audios by Tarvenning',
  );
});
