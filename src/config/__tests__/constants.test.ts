/*
 * Checks the addresses, storage keys and fixed names the app is configured with. Most tests read
 * the statically imported module, whose values were computed once when it loaded. The base
 * addresses depend on the environment and the platform at load time, so the last test changes
 * those first and then loads a new copy through the helper. Cleanup after each test undoes both
 * settings.
 */
import * as constants from '@/config/constants';
import { Device } from '@/platform/device.fake';

/**
 * Runs the constants module again in its own module registry. A plain require would return the
 * cached copy, with addresses computed before the test changed anything.
 */
const load = (): typeof constants => {
  let loaded!: typeof constants;
  jest.isolateModules(() => {
    loaded = require('@/config/constants');
  });
  return loaded;
};

afterEach(() => {
  Device.__reset();
  delete process.env.EXPO_PUBLIC_BACKEND_BASE_URL;
});

test.each([
  ['hypnosisUrl', 'api/category?path=hypnosis'],
  ['premiumPodcasrUrl', 'api/category?path=podcast&isPremium=true'],
  ['longSleepSessionsUrl', 'api/category?path=longSleepSessions'],
  ['audioProgramsUrl', 'api/category?path=audioPrograms'],
  ['createYourDayUrl', 'api/category?path=createYourDay'],
] as const)('%s is the backend base joined to %s', (name, path) => {
  // Exactly one slash must end the base: a doubled one fails the pattern, and a missing one would
  // run the host into the path.
  expect(constants.backendBaseURL).toMatch(/[^/]\/$/);
  expect((constants as Record<string, unknown>)[name]).toBe(constants.backendBaseURL + path);
});

test('content addresses: artwork takes "/" and a name, audio takes the name directly', () => {
  expect(constants.imagesUrl).toBe(`${constants.contentBaseURL}api/images`);
  expect(constants.trackUrl).toBe(`${constants.contentBaseURL}api/audio/`);
  expect(constants.faqsUrl).toBe(`${constants.contentBaseURL}api/faqs/index.json`);
  expect(constants.customIssues).toBe(`${constants.contentBaseURL}api/custom/index.json`);
});

test('fixed names and the offline folder', () => {
  expect(constants).toMatchObject({
    favouritesIdentifier: 'hypnosis.favourites',
    cacheDisabled: 'hypnosis.cache_disabled',
    customIdPrefix: 'custom',
    customIdIosPrefix: 'hypnosis',
    requestTimeoutMs: 20000,
    audioPath: '/fake/caches/audios',
  });
  expect(constants.podcastFeedQuery.startsWith('?dest-id=')).toBe(true);
});

test('a base setting gets its trailing "/"; on the web the default is the page origin', () => {
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = 'https://api.lunquill.example';
  expect(load().hypnosisUrl).toBe('https://api.lunquill.example/api/category?path=hypnosis');
  delete process.env.EXPO_PUBLIC_BACKEND_BASE_URL;
  expect(load().backendBaseURL).toBe('http://localhost:8080/');
  Device.__set({ platform: 'web' });
  const g = globalThis as { window?: { location?: { origin: string } } };
  const saved = g.window?.location;
  // This changes the existing window object in place where there is one, so the finally block has
  // to put the old location back even when the expectation fails.
  g.window = Object.assign(g.window ?? {}, { location: { origin: 'http://127.0.0.1:4321' } });
  try {
    expect(load().contentBaseURL).toBe('http://127.0.0.1:4321/');
  } finally {
    g.window!.location = saved;
  }
});
