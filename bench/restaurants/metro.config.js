// The harness renders the app's own screen, so the bundler must see the repository's src/.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withAppResolver } = require('../../metro.resolver');

const ROOT = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders || []), ROOT])];
config.resolver.nodeModulesPaths = [...new Set([...(config.resolver.nodeModulesPaths || []), path.join(ROOT, 'node_modules')])];

module.exports = withAppResolver(config);
