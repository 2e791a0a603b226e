// Each edition keeps a transform cache of its own: the role and the build settings are inlined
// into the code (the role drops the other editions' screens, the settings fill the app's
// manifest), so an export may reuse only what was built with the very same settings.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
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
  const inlineRequires = args[1].platform === 'web' ? { blockList: screenModules() } : true;
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

// The folders of the screens past the home, less what the shell runs at its start and the
// indexes through which it reaches each screen.
const SCREEN_FOLDERS = [
  'src/student',
  'src/instructor',
  'src/parent',
  'src/messaging',
  'src/calendar',
];
const RUN_AT_START = /(Screens\.ts|registerPush\.ts|useInboxPoll\.ts|\.test\.tsx?)$/;

/**
 * In a browser, a screen's module runs its imports with it: the home runs the modules of the
 * screens it leads to while idle (warmScreens), and the whole of a screen is then ready before
 * its first open, not only its top module.
 */
function screenModules() {
  const blockList = {};
  for (const folder of SCREEN_FOLDERS)
    for (const name of fs.readdirSync(path.join(__dirname, folder)))
      if (/\.tsx?$/.test(name) && !RUN_AT_START.test(name))
        blockList[path.join(__dirname, folder, name)] = true;
  return blockList;
}
