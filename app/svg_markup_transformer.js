// An .svg file is imported as its markup text, which react-native-svg's SvgXml draws in the
// current colour. One file serves both tools: Metro calls transform(), Jest calls process().
const upstream = require('@expo/metro-config/babel-transformer');

function moduleFor(markup) {
  return `module.exports = ${JSON.stringify(markup)};`;
}

module.exports = {
  transform(params) {
    if (!params.filename.endsWith('.svg')) return upstream.transform(params);
    return upstream.transform({ ...params, src: moduleFor(params.src) });
  },
  process(src) {
    return { code: moduleFor(src) };
  },
};
