// A phone release build talks to real servers: localhost is the phone itself there, and release builds
// refuse cleartext HTTP. So such a build needs both addresses, and both over https.
const RELEASE_ADDRESSES = ['EXPO_PUBLIC_BACKEND_BASE_URL', 'EXPO_PUBLIC_CONTENT_BASE_URL'];

function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What is wrong with the settings of a release build for a phone, or undefined when nothing is. */
function releaseSettingsProblem(env, platform) {
  const missing = RELEASE_ADDRESSES.filter((name) => !env[name]);
  const insecure = RELEASE_ADDRESSES.filter((name) => env[name] && !isHttpsAddress(env[name]));
  if (missing.length === 0 && insecure.length === 0) return undefined;
  const parts = [];
  if (missing.length) parts.push(`not set: ${missing.join(', ')}`);
  if (insecure.length)
    parts.push(`not an https address: ${insecure.map((n) => `${n}=${env[n]}`).join(', ')}`);
  return (
    `A release build for ${platform} needs ${RELEASE_ADDRESSES.join(' and ')} set to https addresses ` +
    `(${parts.join('; ')}). See "Phone builds" in README.md.`
  );
}

module.exports = { RELEASE_ADDRESSES, releaseSettingsProblem };
