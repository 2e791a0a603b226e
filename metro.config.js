// Each edition keeps a transform cache of its own: the role and the build settings are inlined
// into the code (the role drops the other editions' screens, the settings fill the app's
// manifest), so an export may reuse only what was built with the very same settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('APP_') || name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
const edition = process.env.EXPO_PUBLIC_APP_ROLE || 'all';

config.cacheStores = [
  new FileStore({
    root: path.join(__dirname, 'node_modules', '.cache', 'metro', `${edition}-${key}`),
  }),
];

module.exports = config;

// Modules are evaluated when first used, not all at the start: the sign-in form comes up without
// running the code of every screen first. Each module keeps what it required, so that a function
// called in a loop does not look its imports up at every call.
config.transformer.unstable_memoizeInlineRequires = true;
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
