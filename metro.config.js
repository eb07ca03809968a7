// Metro's transform cache inlines EXPO_PUBLIC_* values and NODE_ENV, yet its key ignores them, and its
// default home in the system's temp folder is shared by every checkout. Keep it per checkout and key it
// by those values, so that one build never reuses another build's inlined settings.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { FileStore } = require('metro-cache');

// Expo's defaults, plus the reporter's debug ids in bundles and source maps, which release builds
// upload so that reported stacks resolve.
const config = getSentryExpoConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV')
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');

config.cacheVersion = createHash('sha256').update(inlined).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];

module.exports = config;
