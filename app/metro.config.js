const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Records print their class name in failure reports, so minification must keep class names.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
};

module.exports = config;
