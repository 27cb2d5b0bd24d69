// The same rules over the web build's resolution, where a `.web` module replaces the plain one,
// so that an import or cycle only the web build has is checked too.
const base = require('./.dependency-cruiser.cjs');

module.exports = {
  ...base,
  options: {
    ...base.options,
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
