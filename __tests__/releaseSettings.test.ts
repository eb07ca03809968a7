// A phone release build without real https addresses would talk to the development server, so it stops.
import { join } from 'node:path';

import { loadOptions } from '@babel/core';

const { releaseSettingsProblem } = require('../scripts/release-settings.cjs') as {
  releaseSettingsProblem: (
    env: Record<string, string | undefined>,
    platform: string,
  ) => string | undefined;
};

const root = join(__dirname, '..');
const BACKEND = 'EXPO_PUBLIC_BACKEND_BASE_URL';
const CONTENT = 'EXPO_PUBLIC_CONTENT_BASE_URL';
/**
 * One address ends in a slash and the other does not, so the first row shows that both forms pass.
 */
const GOOD = {
  [BACKEND]: 'https://api.lunquill.example/',
  [CONTENT]: 'https://content.lunquill.example',
};

// An undefined pattern means that no problem may be reported. The patterns also pin the list of
// names: "not set: " must be followed at once by the content name and then the bracket, so an
// answer that also listed the backend first would fail the third row.
test.each<[string, Record<string, string>, RegExp | undefined]>([
  ['both https addresses', GOOD, undefined],
  ['nothing set', {}, /not set: EXPO_PUBLIC_BACKEND_BASE_URL, EXPO_PUBLIC_CONTENT_BASE_URL\)/],
  ['no content address', { [BACKEND]: GOOD[BACKEND] }, /not set: EXPO_PUBLIC_CONTENT_BASE_URL\)/],
  [
    'the development default',
    { ...GOOD, [BACKEND]: 'http://localhost:8080/' },
    /not an https address: EXPO_PUBLIC_BACKEND_BASE_URL=http:\/\/localhost:8080\//,
  ],
  [
    'not an address',
    { ...GOOD, [CONTENT]: 'content.lunquill.example' },
    /not an https address: EXPO_PUBLIC_CONTENT_BASE_URL=/,
  ],
])('release settings with %s', (_name, env, problem) => {
  const answer = releaseSettingsProblem(env, 'android');
  if (problem) expect(answer).toMatch(problem);
  else expect(answer).toBeUndefined();
});

describe('the build configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  // Sets the environment at once but returns the load as a function, because toThrow has to make
  // the call itself. Both addresses are deleted first, so values from the developer's shell cannot
  // decide the outcome.
  const build = (platform: string | undefined, env: Record<string, string>) => {
    process.env = { ...saved };
    delete process.env[BACKEND];
    delete process.env[CONTENT];
    Object.assign(process.env, env);
    // The caller's platform is what the Babel config reads to tell a phone build from a web build.
    return () =>
      loadOptions({
        cwd: root,
        filename: join(root, 'index.ts'),
        caller: { name: 'metro', platform } as never,
      });
  };

  test.each(['android', 'ios'])(
    'stops a %s release build without the addresses, with the reason',
    (platform) => {
      expect(build(platform, { NODE_ENV: 'production' })).toThrow(
        new RegExp(
          `A release build for ${platform} needs EXPO_PUBLIC_BACKEND_BASE_URL and EXPO_PUBLIC_CONTENT_BASE_URL`,
        ),
      );
      // Both names are set here, so the build gets past the "not set" case and stops on the http
      // content address.
      expect(
        build(platform, {
          NODE_ENV: 'production',
          ...GOOD,
          [CONTENT]: 'http://cdn.lunquill.example/',
        }),
      ).toThrow(/not an https address/);
      expect(build(platform, { NODE_ENV: 'production', ...GOOD })).not.toThrow();
    },
  );

  // Each row fails the config's condition in its own way: web is no phone platform, development is
  // not production, and the tests have neither.
  test.each<[string, string | undefined, string]>([
    ['a web release build', 'web', 'production'],
    ['a phone development build', 'android', 'development'],
    ['the tests', undefined, 'test'],
  ])('%s: no address needed', (_name, platform, NODE_ENV) => {
    expect(build(platform, { NODE_ENV })).not.toThrow();
  });
});
