// What the web build's JavaScript is made of: the scripts the page loads first and every chunk
// loaded later, by package (minified bytes and gzip), and any package bundled from two copies.
//   npm run bundle:web             (BUNDLE_WEB_TOP=25 packages per first-load script)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { buildWeb } from '../stack/local-stack.mjs';

/**
 * Limits only the printed rows per first-load script; totals and the search for double copies
 * still cover every package.
 */
const TOP = Number(process.env.BUNDLE_WEB_TOP ?? 25);
const NODE_MODULES = '/node_modules/';

/** The package a source file belongs to (its innermost node_modules folder), or our own code. */
function ownerOf(source) {
  if (!source) return { name: '(runtime)', copy: '' };
  // The last match matters for nested installs: /node_modules/a/node_modules/b/x.js belongs to b,
  // with /node_modules/a/node_modules/b as its copy.
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) {
    // app/src/core/rx.ts is grouped as "app: src/core", app/index.ts as "app: index.ts". The empty
    // copy keeps own code out of the duplicate check.
    const own = source.match(/app\/(src\/[^/]+|[^/]+)/);
    return { name: `app: ${own ? own[1] : source}`, copy: '' };
  }
  const parts = source.slice(at + NODE_MODULES.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, copy: source.slice(0, at + NODE_MODULES.length) + name };
}

/** The generated text of one script, cut into the stretches each package produced. */
function packagesOf(file) {
  const code = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  // Offset at which each line begins: "ab\ncd" gives [0, 3].
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const mappings = [];
  // Generated order is required, because each stretch below ends where the next mapping starts.
  map.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  // Source map lines count from 1 and columns from 0, hence the - 1 on the line alone.
  const offset = (m) => lineStarts[m.generatedLine - 1] + m.generatedColumn;
  const packages = new Map();
  mappings.forEach((m, i) => {
    // The last mapping has no successor, so its stretch runs to the end of the script.
    const end = i + 1 < mappings.length ? offset(mappings[i + 1]) : code.length;
    const { name, copy } = ownerOf(m.source);
    const entry = packages.get(name) ?? { parts: [], copies: new Set() };
    entry.parts.push(code.slice(offset(m), end));
    if (copy) entry.copies.add(copy);
    packages.set(name, entry);
  });
  return { code, packages };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
const gzip = (text) => gzipSync(text).length;

function report(dir) {
  const web = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The page's own script tags decide what counts as first load; the captured names are relative
  // to the web folder.
  const first = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  const later = readdirSync(web).filter((f) => f.endsWith('.js') && !first.includes(f));
  // Filled by both loops below, so a package with one copy in a first-load script and another in a
  // later chunk is still found.
  const copies = new Map();
  let firstGzip = 0;

  console.log('Loaded first (minified, gzip; a package alone compresses less well):');
  for (const file of first) {
    const { code, packages } = packagesOf(join(web, file));
    firstGzip += gzip(code);
    console.log(`\n${file}  ${kb(code.length)} ${kb(gzip(code))}`);
    const rows = [...packages].map(([name, { parts }]) => {
      // A package's stretches are joined before compression, so gzip can use repetition between
      // them.
      const text = parts.join('');
      return { name, size: text.length, packed: gzip(text) };
    });
    rows.sort((a, b) => b.size - a.size);
    for (const row of rows.slice(0, TOP)) {
      console.log(`  ${kb(row.size)} ${kb(row.packed)}  ${row.name}`);
    }
    for (const [name, entry] of packages) {
      for (const copy of entry.copies) copies.set(name, (copies.get(name) ?? new Set()).add(copy));
    }
  }
  // Each script is compressed separately and the sizes added, rather than compressing them as one
  // text.
  console.log(`\nfirst load: ${kb(firstGzip).trim()} gzip in ${first.length} scripts`);

  console.log('\nLoaded later:');
  for (const file of later.sort()) {
    const { code, packages } = packagesOf(join(web, file));
    const biggest = [...packages]
      .map(([name, { parts }]) => [name, parts.join('').length])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name]) => name);
    console.log(`  ${kb(code.length)} ${kb(gzip(code))}  ${file}  (${biggest.join(', ')})`);
    for (const [name, entry] of packages) {
      for (const copy of entry.copies) copies.set(name, (copies.get(name) ?? new Set()).add(copy));
    }
  }

  // The sets hold install paths, so one copy that appears in several chunks counts once.
  const twice = [...copies].filter(([, paths]) => paths.size > 1);
  if (twice.length === 0) console.log('\nNo package is bundled from two copies.');
  for (const [name, paths] of twice)
    console.log(`\nTWO COPIES of ${name}: ${[...paths].join(', ')}`);
}

const out = mkdtempSync(join(tmpdir(), 'orbisk-bundle-web-'));
try {
  // The local stack's settings; the addresses only end up as text in the bundle.
  await buildWeb({
    outDir: out,
    apiUrl: 'http://127.0.0.1:8787',
    authHost: '127.0.0.1:9099',
    quiet: true,
    sourceMaps: true,
  });
  // Must run before the cleanup below, since it reads the scripts, their maps and index.html from
  // the temporary folder.
  report(out);
} finally {
  // Also runs when the build or the report throws, so no build output stays behind.
  rmSync(out, { recursive: true, force: true });
}
