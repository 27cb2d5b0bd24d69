import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readImport } from '../src/articles/article_import.js';
import {
  ArticleStore,
  COMPENSATION,
  INTERVIEW_EXPERIENCES,
} from '../src/articles/article_store.js';
import { openDatabase } from '../src/db/database.js';
import { databaseEnv, testDatabaseTarget } from './test_database.js';

const run = promisify(execFile);
const serverDir = resolve(import.meta.dirname, '..');

const post = (overrides: Record<string, unknown> = {}) => ({
  category: 'interviewExperience',
  id: 'acme-sde1-2026',
  title: 'ACME SDE-1 interview, three rounds',
  author: 'priya_r',
  published: '2026-01-05T09:30:00+05:30',
  views: 120,
  tags: ['acme', 'sde1'],
  url: 'https://example.com/acme',
  content: '## Round 1\n\nTwo array problems.',
  ...overrides,
});

const FRONT_MATTER = 'category: interviewExperience\ntitle: Long\nauthor: a\npublished: 2026-01-03';

const markdown = (frontMatter: string, body = '## Offer\n\n| base | 30 LPA |') =>
  `---\n${frontMatter}\n---\n${body}\n`;

describe('article import', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orbisk-import-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reads a JSON list, naming each bad record with all its problems', async () => {
    const file = join(dir, 'posts.json');
    writeFileSync(
      file,
      JSON.stringify([
        post(),
        post({ id: 'globex-2026', category: 'compensation', tags: 'globex, l4', views: undefined }),
        post({ id: 'bad-one', title: '', published: '2026-01-05T09:30:00', views: -1 }),
        post({ id: 'acme-sde1-2026', title: 'Same id again' }),
        post({ id: 'typo', autor: 'x', category: 'blog', url: 'ftp://example.com' }),
        'not a post',
      ]),
    );
    const batch = await readImport(file);
    expect(batch.records.map((record) => [record.sourcePostId, record.category])).toEqual([
      ['acme-sde1-2026', INTERVIEW_EXPERIENCES],
      ['globex-2026', COMPENSATION],
    ]);
    expect(batch.records[0]).toMatchObject({
      source: 'import',
      title: 'ACME SDE-1 interview, three rounds',
      author: 'priya_r',
      tags: ['acme', 'sde1'],
      views: 120,
      publishedMs: Date.parse('2026-01-05T04:00:00Z'),
      readablePublishDate: 'Jan 5, 2026',
      content: '## Round 1\n\nTwo array problems.',
    });
    expect(batch.records[1]).toMatchObject({ tags: ['globex', 'l4'], views: 0 });
    expect(batch.refused).toEqual([
      { name: 'posts.json #6', problems: ['is not a JSON object'] },
      {
        name: 'posts.json #3 (id "bad-one")',
        problems: [
          '"title" must be a text of 1 to 300 characters',
          '"published" must be a date (2026-01-31) or a date and time with its zone (2026-01-31T18:00:00+05:30), not "2026-01-05T09:30:00"',
          '"views" must be a whole number, 0 or more',
        ],
      },
      {
        name: 'posts.json #4 (id "acme-sde1-2026")',
        problems: ['its id is already used by posts.json #1 (id "acme-sde1-2026")'],
      },
      {
        name: 'posts.json #5 (id "typo")',
        problems: [
          '"autor" is not a field of a post',
          '"category" must be "interviewExperience" or "compensation"',
          '"url" must be an http(s) link',
        ],
      },
    ]);
  });

  it('reads a folder of Markdown posts, the body being the content and the file the id', async () => {
    const files: Record<string, string> = {
      'globex-l4.md': markdown(
        'category: compensation\ntitle: "Globex L4 offer"\nauthor: ravi.k\npublished: 2026-01-03\ntags: [globex, l4]',
      ),
      'no-front-matter.md': '# Just a title\n',
      'broken-yaml.md': markdown('title: [unclosed\nauthor: x'),
      'no-body.md': markdown(
        'category: compensation\ntitle: Empty\nauthor: a\npublished: 2026-01-03',
        '',
      ),
      'notes.txt': 'not a post',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const batch = await readImport(dir);
    expect(batch.records).toHaveLength(1);
    expect(batch.records[0]).toMatchObject({
      sourcePostId: 'globex-l4',
      category: COMPENSATION,
      title: 'Globex L4 offer',
      tags: ['globex', 'l4'],
      publishedMs: Date.parse('2026-01-03T00:00:00Z'),
      content: '## Offer\n\n| base | 30 LPA |',
    });
    expect(Object.fromEntries(batch.refused.map((entry) => [entry.name, entry.problems]))).toEqual({
      'broken-yaml.md': [expect.stringMatching(/^front matter is not YAML/)],
      'no-body.md': ['the post has no text below its front matter'],
      'no-front-matter.md': ['has no front matter between "---" lines'],
    });
  });

  it('refuses a post too long for a phone to lay out, from JSON and Markdown alike', async () => {
    const long = `${'`a` '.repeat(50_000)}x`;
    writeFileSync(join(dir, 'long.md'), markdown(FRONT_MATTER, long));
    writeFileSync(join(dir, 'huge.md'), markdown(FRONT_MATTER, 'x'.repeat(1_000_000)));
    writeFileSync(join(dir, 'fits.md'), markdown(FRONT_MATTER, 'y'.repeat(200_000)));
    writeFileSync(join(dir, 'posts.json'), JSON.stringify([post({ content: long })]));
    const folder = await readImport(dir);
    expect(folder.records.map((record) => record.sourcePostId)).toEqual(['fits']);
    expect(Object.fromEntries(folder.refused.map((entry) => [entry.name, entry.problems]))).toEqual(
      {
        'huge.md': [
          'the file is 1000083 bytes long; a post of at most 200000 characters fits in 865536',
        ],
        'long.md': [
          'the post is 200001 characters long; at most 200000 are taken (split it, or cut it down)',
        ],
      },
    );
    const json = await readImport(join(dir, 'posts.json'));
    expect(json.records).toEqual([]);
    expect(json.refused[0].problems).toEqual([
      'the post is 200001 characters long; at most 200000 are taken (split it, or cut it down)',
    ]);
  });

  it('imports the good posts through the command and reports the bad ones by name', async () => {
    const posts = join(dir, 'posts');
    mkdirSync(posts);
    writeFileSync(
      join(posts, 'acme.md'),
      markdown(
        'category: interviewExperience\ntitle: ACME onsite\nauthor: lena.dev\npublished: 2026-01-04T10:00:00Z\nviews: 3',
      ),
    );
    writeFileSync(join(posts, 'nameless.md'), markdown('category: interviewExperience'));
    writeFileSync(join(posts, 'long.md'), markdown(FRONT_MATTER, 'z'.repeat(200_001)));
    const target = await testDatabaseTarget(dir);
    const result = await run('npx', ['tsx', 'src/cli/import_articles.ts', posts], {
      cwd: serverDir,
      env: { ...process.env, ...databaseEnv(target) },
    }).then(
      (output) => ({ code: 0, ...output }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(
      'Refused nameless.md: "title" is missing; "author" is missing; "published" is missing',
    );
    expect(result.stderr).toContain(
      'Refused long.md: the post is 200001 characters long; at most 200000 are taken',
    );
    expect(result.stdout).toContain('Imported 1 posts');

    const opened = await openDatabase(target);
    try {
      const stored = await new ArticleStore(opened.db, opened.dialect).page(
        INTERVIEW_EXPERIENCES,
        1,
        [],
      );
      expect(stored.map((row) => [row.source_post_id, row.title, row.views])).toEqual([
        ['acme', 'ACME onsite', 3],
      ]);
    } finally {
      await opened.close();
    }
  });
});
