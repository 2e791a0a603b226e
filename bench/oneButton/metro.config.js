/**
 * Configures Metro for the one-button app: Expo's defaults for this folder, the root config's
 * transform options and inline-require memoizing, the whole repository watched, and a transform
 * cache in a folder of its own.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const root = path.join(__dirname, '..', '..');
const app = require(path.join(root, 'metro.config.js'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
// Built as the editions are built.
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
config.transformer.unstable_memoizeInlineRequires = app.transformer.unstable_memoizeInlineRequires;
config.cacheStores = [
  new FileStore({ root: path.join(root, 'node_modules', '.cache', 'metro', 'one-button') }),
];
module.exports = config;
