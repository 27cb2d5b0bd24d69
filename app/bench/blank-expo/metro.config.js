// The web bench's yardstick: a blank Expo app, resolving packages from the repository's install.
const { createHash } = require('node:crypto');
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [resolve(__dirname, '../../../node_modules')];
// As the app's: EXPO_PUBLIC_* values are written into the modules, so they key Metro's cache.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
module.exports = config;
