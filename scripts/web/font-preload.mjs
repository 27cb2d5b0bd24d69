// Lets the browser fetch the sign-in screen's fonts beside the scripts, instead of once React has
// drawn its text: <link rel="preload"> for each of them in the build's index.html.
//   node scripts/web/font-preload.mjs <build folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The faces of the sign-in screen's text (Poppins regular and semibold), Latin letters only. */
export const SIGN_IN_FONTS = ['poppins-latin', 'poppins-semibold-latin'];

/** Every file under dir, as paths relative to it with forward slashes. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Adds the preload links to dir/index.html, once; a font that the build does not hold fails, so
 * that a renamed file cannot silently end the preloading.
 */
export function preloadFonts(dir, names = SIGN_IN_FONTS) {
  const files = filesUnder(dir);
  const links = names.map((name) => {
    const file = files.find((path) =>
      new RegExp(`(^|/)${name}\\.[0-9a-f]{32}\\.woff2$`).test(path),
    );
    if (file === undefined) throw new Error(`The build holds no font file ${name}.<hash>.woff2`);
    // Fonts are fetched in CORS mode: without crossorigin the preloaded copy would go unused.
    return `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`;
  });
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const missing = links.filter((link) => !html.includes(link));
  if (missing.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${missing.join('')}</head>`));
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('Usage: node scripts/web/font-preload.mjs <build folder>');
    process.exit(2);
  }
  preloadFonts(dir);
}
