// An .svg file is imported as its markup text, which react-native-svg's SvgXml draws in the
// current colour; the web build's markup is optimised first (see svg_optimise.js). One file
// serves both tools: Metro calls transform(), Jest calls process().
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const upstream = require('@expo/metro-config/babel-transformer');

const { optimiseSvg } = require('./svg_optimise');

function moduleFor(markup) {
  return `module.exports = ${JSON.stringify(markup)};`;
}

module.exports = {
  transform(params) {
    if (!params.filename.endsWith('.svg')) return upstream.transform(params);
    const markup = params.options.platform === 'web' ? optimiseSvg(params.src) : params.src;
    return upstream.transform({ ...params, src: moduleFor(markup) });
  },
  // Metro keeps transformed files until this key changes: it covers the optimiser and its version.
  getCacheKey(options) {
    const optimiser = createHash('sha256')
      .update(readFileSync(require.resolve('./svg_optimise.js')))
      .update(readFileSync(path.join(path.dirname(require.resolve('svgo')), '../package.json')))
      .digest('hex');
    return [upstream.getCacheKey?.(options) ?? '', optimiser].join(':');
  },
  process(src) {
    return { code: moduleFor(src) };
  },
};
