// Writes the web's font files (app/assets/fonts/FAMILY-SUBSET.woff2) from the app's TTF fonts:
//   node app/assets/source/subset_fonts.mjs
// Each file holds the glyphs of one character range of font_subsets.ts (and the glyphs its
// ligatures and alternates need); a range the font has no glyph of gets no file. Native builds
// keep the full TTFs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

import { codePointsOf, fontSubsets } from '../../src/core/Theme/font_subsets.ts';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const output = path.join(path.dirname(here), 'fonts');
const sources = JSON.parse(fs.readFileSync(path.join(here, 'web_fonts.json'), 'utf8'));

fs.rmSync(output, { recursive: true, force: true });
fs.mkdirSync(output);
for (const [family, source] of Object.entries(sources)) {
  const ttf = fs.readFileSync(require.resolve(source));
  const drawn = new Set(fontkit.create(ttf).characterSet);
  for (const [subset, ranges] of Object.entries(fontSubsets)) {
    const codePoints = codePointsOf(ranges).filter((codePoint) => drawn.has(codePoint));
    if (codePoints.length === 0) continue;
    const woff2 = await subsetFont(ttf, String.fromCodePoint(...codePoints), {
      targetFormat: 'woff2',
    });
    const file = path.join(output, `${family}-${subset}.woff2`);
    fs.writeFileSync(file, woff2);
    console.log(`${path.relative(process.cwd(), file)}: ${woff2.length} bytes`);
  }
}
