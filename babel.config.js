const { RELEASE_ADDRESSES, releaseSettingsProblem } = require('./scripts/release-settings.cjs');

module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  api.cache.using(() =>
    [process.env.NODE_ENV, ...RELEASE_ADDRESSES.map((name) => process.env[name])].join('\n'),
  );
  // Stops a phone release build that would fall back to the local development server.
  if (process.env.NODE_ENV === 'production' && (platform === 'android' || platform === 'ios')) {
    const problem = releaseSettingsProblem(process.env, platform);
    if (problem) throw new Error(problem);
  }
  return { presets: ['babel-preset-expo'] };
};
