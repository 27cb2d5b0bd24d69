// Builds the app's JavaScript for Android, iOS and the web, and prints the sizes side by side.
// The native bundles are compiled to Hermes bytecode by the SDK's own compiler, so code that
// Hermes cannot run (syntax, regular-expression features) fails here rather than on a phone.
//   npm run bundles
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, repoRoot, webBuildEnv } from './stack/local-stack.mjs';

const NATIVE = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
// The local stack's settings, as for the web benches; the addresses only end up as text.
const SETTINGS = { apiUrl: 'http://127.0.0.1:8787', authHost: '127.0.0.1:9099' };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function filesOf(dir, ending) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => readFileSync(join(dir, name)));
}

function exportNative(outDir) {
  const platforms = NATIVE.flatMap((platform) => ['--platform', platform]);
  const result = spawnSync('npx', ['expo', 'export', ...platforms, '--output-dir', outDir], {
    cwd: join(repoRoot, 'app'),
    env: { ...process.env, ...webBuildEnv(SETTINGS) },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the Android and iOS export failed (exit ${result.status ?? result.signal})`);
  }
}

/** The bundle of one native platform, refused unless Hermes compiled it. */
function nativeRow(outDir, platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  const bundles = readdirSync(dir).filter((name) => !name.endsWith('.map'));
  if (bundles.length !== 1 || !bundles[0].endsWith('.hbc'))
    throw new Error(
      `${platform}: expected one Hermes bundle, found ${bundles.join(', ') || 'none'}`,
    );
  const bytes = readFileSync(join(dir, bundles[0]));
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC))
    throw new Error(`${platform}: ${bundles[0]} is not Hermes bytecode`);
  return { platform, what: 'Hermes bytecode', size: bytes.length, packed: gzipSync(bytes).length };
}

function webRow(outDir) {
  const scripts = filesOf(join(outDir, '_expo/static/js/web'), '.js');
  const size = scripts.reduce((sum, code) => sum + code.length, 0);
  const packed = scripts.reduce((sum, code) => sum + gzipSync(code).length, 0);
  return { platform: 'web', what: `${scripts.length} scripts, minified`, size, packed };
}

const out = mkdtempSync(join(tmpdir(), 'orbisk-app-bundles-'));
try {
  exportNative(join(out, 'native'));
  await buildWeb({ outDir: join(out, 'web'), ...SETTINGS, quiet: true });
  const rows = [...NATIVE.map((p) => nativeRow(join(out, 'native'), p)), webRow(join(out, 'web'))];
  console.log('platform  size        gzip        what');
  for (const { platform, what, size, packed } of rows)
    console.log(`${platform.padEnd(9)} ${kb(size).padEnd(11)} ${kb(packed).padEnd(11)} ${what}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
