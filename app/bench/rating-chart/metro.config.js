// The chart bench's page: a blank app that borrows the rating chart from the app's sources.
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [resolve(__dirname, '../..'), resolve(__dirname, '../../../node_modules')];
module.exports = config;
