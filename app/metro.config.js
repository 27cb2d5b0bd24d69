const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Records print their class name in failure reports, so minification must keep class names.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
};

// .svg files are source modules holding their markup (see svg_markup_transformer.js).
config.transformer.babelTransformerPath = require.resolve('./svg_markup_transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
