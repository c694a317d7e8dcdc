// Metro's cache lives inside the project and is keyed by the inlined settings: a release export
// inlines every EXPO_PUBLIC_* value into the transformed modules, so two builds with different
// addresses (the demo, the tests, the bench, another checkout) must never read each other's output.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const { withAppResolver } = require('./metro.resolver');

/** A digest of the EXPO_PUBLIC_* settings of this build, names and values. */
function settingsDigest(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Part of every transform's cache key, so a cached module built with other settings is never reused.
config.cacheVersion = `${config.cacheVersion || ''}:${settingsDigest()}`;

module.exports = withAppResolver(config);
