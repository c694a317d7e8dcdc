// Module resolution the app's bundles share (the app and the bench's harness pages).
const path = require('node:path');

// The translations import react-i18next's hook module on its own, not the package index; the
// package's export map does not list it, so it is resolved here as a plain file instead of through
// Metro's fallback, which warns on every build.
const I18N_HOOK = 'react-i18next/dist/es/useTranslation.js';
const I18N_HOOK_FILE = path.join(__dirname, 'node_modules', I18N_HOOK);

/** Puts the app's resolution in front of `config`'s own. */
function withAppResolver(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === I18N_HOOK) return { type: 'sourceFile', filePath: I18N_HOOK_FILE };
    return previous ? previous(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withAppResolver };
