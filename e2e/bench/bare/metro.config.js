// Uses the main project's installed packages, so the bare app is built with the very same versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// Its own cache in this checkout: the benchmark's --clear then wipes nobody else's.
config.cacheStores = [new FileStore({ root: path.join(repoRoot, '.tmp', 'metro-cache-bench-bare') })];
module.exports = config;
