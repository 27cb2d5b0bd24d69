// The web bench's yardstick: a blank Expo app, resolving packages from the repository's install.
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [resolve(__dirname, '../../../node_modules')];
module.exports = config;
