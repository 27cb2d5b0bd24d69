// Each dependency rule of .dependency-cruiser.cjs refuses a deliberate violation: a small tree of
// app modules per rule, checked with the repository's own configuration.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { after, describe, it } from 'node:test';

import { repoRoot } from '../stack/local-stack.mjs';

const run = promisify(execFile);
const depcruise = join(repoRoot, 'node_modules', '.bin', 'depcruise');
const work = mkdtempSync(join(tmpdir(), 'orbisk-dependency-rules-'));
after(() => rmSync(work, { recursive: true, force: true }));

const TSCONFIG = JSON.stringify({
  compilerOptions: {
    module: 'esnext',
    moduleResolution: 'bundler',
    baseUrl: '.',
    paths: { '@/*': ['app/src/*'] },
  },
});

let trees = 0;

/** Writes the files into a fresh tree and answers the names of the rules they break. */
async function violations(files, config = '.dependency-cruiser.cjs') {
  const root = join(work, String((trees += 1)));
  for (const [path, text] of Object.entries({ 'tsconfig.depcruise.json': TSCONFIG, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const args = ['app/src', '--config', join(repoRoot, config), '--output-type', 'json'];
  // The checker exits non-zero when it finds violations; its report is on stdout either way.
  const { stdout } = await run(depcruise, args, { cwd: root }).catch((error) => error);
  const names = JSON.parse(stdout).summary.violations.map((violation) => violation.rule.name);
  return [...new Set(names)].sort();
}

const exporting = (name) => `export const ${name} = 1;\n`;

describe('the dependency rules', () => {
  it('pass a tree that keeps them', async () => {
    assert.deepEqual(
      await violations({
        'app/src/domain/repositories/thing_repository.ts': exporting('ThingRepository'),
        'app/src/data/repositories/thing_repository_impl.ts':
          "import { ThingRepository } from '../../domain/repositories/thing_repository';\nexport const impl = ThingRepository;\n",
        'app/src/domain/usecases/thing_usecase.ts':
          "import { ThingRepository } from '../repositories/thing_repository';\nexport const usecase = ThingRepository;\n",
        'app/src/presentation/views/thing_view.tsx':
          "import { usecase } from '../../domain/usecases/thing_usecase';\nimport { UrlLauncher } from '../../platform/url_launcher/url_launcher';\nexport const view = [usecase, UrlLauncher];\n",
        'app/src/platform/url_launcher/url_launcher.ts': exporting('UrlLauncher'),
      }),
      [],
    );
  });

  const cases = [
    [
      'presentation-through-domain',
      'a controller that imports a repository',
      {
        'app/src/presentation/bloc/thing_bloc.ts':
          "import { impl } from '../../data/repositories/thing_repository_impl';\nexport const bloc = impl;\n",
        'app/src/data/repositories/thing_repository_impl.ts': exporting('impl'),
      },
    ],
    [
      'ports-know-no-adapters',
      'a port that imports its own adapter',
      {
        'app/src/platform/clock/clock.ts':
          "import { systemClock } from './adapters/system_clock';\nexport const Clock = systemClock;\n",
        'app/src/platform/clock/adapters/system_clock.ts': exporting('systemClock'),
      },
    ],
    [
      'data-implements-domain-contracts',
      'a repository that calls domain logic outside domain/usecases',
      {
        'app/src/data/repositories/thing_repository_impl.ts':
          "import { ContestReminders } from '../../domain/reminders/contest_reminders';\nexport const impl = ContestReminders;\n",
        'app/src/domain/reminders/contest_reminders.ts': exporting('ContestReminders'),
      },
    ],
    [
      'views-get-view-services',
      'a screen that takes a repository and the raw key-value store',
      {
        'app/src/presentation/views/thing_view.tsx':
          "import { ThingRepository } from '../../domain/repositories/thing_repository';\nimport { KeyValueStore } from '../../platform/key_value_store/key_value_store';\nexport const view = [ThingRepository, KeyValueStore];\n",
        'app/src/domain/repositories/thing_repository.ts': exporting('ThingRepository'),
        'app/src/platform/key_value_store/key_value_store.ts': exporting('KeyValueStore'),
      },
    ],
    [
      'core-stays-at-the-bottom',
      'core/ building a screen piece',
      {
        'app/src/core/constants.ts':
          "import { Card } from '../presentation/views/card';\nexport const card = Card;\n",
        'app/src/presentation/views/card.tsx': exporting('Card'),
      },
    ],
  ];

  for (const [rule, what, files] of cases) {
    it(`refuses ${what} (${rule})`, async () => {
      assert.deepEqual(await violations(files), [rule]);
    });
  }

  it('sees a cycle that only the web build has, and one that only the phones have', async () => {
    const files = {
      'app/src/core/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'app/src/core/b.ts': exporting('b'),
      'app/src/core/b.web.ts': "import { a } from './a';\nexport const b = () => a;\n",
    };
    assert.deepEqual(await violations(files, '.dependency-cruiser.web.cjs'), ['no-circular']);
    const native = {
      ...files,
      'app/src/core/b.web.ts': exporting('b'),
      'app/src/core/b.native.ts': "import { a } from './a';\nexport const b = () => a;\n",
    };
    assert.deepEqual(await violations(native), ['no-circular']);
  });
});
