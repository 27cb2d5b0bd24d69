// The web build's SVG markup, made smaller by svgo with its default optimisations. Native builds
// keep the markup as written: their path parsers are react-native-svg's own, and the size of a
// file inside the app package matters less. e2e/tests/svg-pictures.spec.ts checks in Chromium
// that every picture draws the same after optimising.
const { optimize } = require('svgo');

/** The same drawing in fewer bytes. */
function optimiseSvg(markup) {
  return optimize(markup, {
    multipass: true,
    plugins: [
      {
        name: 'preset-default',
        // Closing segments stay (dropping one swaps a round join for two round caps, which shade
        // the corner's edge differently) and transforms stay out of the paths (baked in, rounded
        // coordinates move the edges of the rotated orbits).
        params: {
          overrides: { convertPathData: { removeUseless: false, applyTransforms: false } },
        },
      },
    ],
  }).data;
}

module.exports = { optimiseSvg };
