// Installs the workspace on a fresh clone, so `npm start` and `npm test` need nothing else, and
// refuses a Node.js outside the workspace's engines range (npm checks it on install only).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
const [, major, minor, below] = /^>=(\d+)\.(\d+) <(\d+)$/.exec(range).map(Number);
const [ownMajor, ownMinor] = process.versions.node.split('.').map(Number);
if (ownMajor < major || (ownMajor === major && ownMinor < minor) || ownMajor >= below) {
  console.error(
    `Orbisk needs Node.js ${range} (24 LTS); this is Node ${process.version}. ` +
      'Run `. scripts/use-node24.sh` to install and use it, or install Node.js 24 LTS.',
  );
  process.exit(1);
}
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('node_modules is missing: installing with npm ci ...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
