import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { parse as parseYaml } from 'yaml';
import { readInstant } from '../sources/instants.js';
import { COMPENSATION, INTERVIEW_EXPERIENCES, type ArticleRecord } from './article_store.js';
import { longDate } from './readable_date.js';

// Interview experiences and compensation posts come from files: one JSON file holding a list of
// posts, or a folder of Markdown files whose front matter holds the fields and whose body is the
// post. Every record is checked; a bad one is named with all its problems and left out.

/** Imported posts are their own source: live feeds never replace or remove them. */
const IMPORT_SOURCE = 'import';

const CATEGORIES: Readonly<Record<string, typeof INTERVIEW_EXPERIENCES | typeof COMPENSATION>> = {
  interviewExperience: INTERVIEW_EXPERIENCES,
  compensation: COMPENSATION,
};

interface RefusedRecord {
  /** The file, and for JSON the record's place in it, so that it can be found and fixed. */
  readonly name: string;
  readonly problems: readonly string[];
}

export interface ImportBatch {
  readonly records: readonly ArticleRecord[];
  readonly refused: readonly RefusedRecord[];
}

type Fields = Readonly<Record<string, unknown>>;

const KNOWN_KEYS = new Set([
  'category',
  'id',
  'title',
  'author',
  'published',
  'updated',
  'views',
  'tags',
  'url',
  'content',
]);
const ID_PATTERN = /^[A-Za-z0-9._-]{1,100}$/;

/** The longest post taken, in characters: a reader on a phone lays out every one of them. */
const MAX_POST_CHARACTERS = 200_000;
/** A Markdown file longer than this cannot hold a post short enough; it is not read at all. */
const MAX_MARKDOWN_FILE_BYTES = 4 * MAX_POST_CHARACTERS + 64 * 1024;

const tooLong = (length: number) =>
  `the post is ${length} characters long; at most ${MAX_POST_CHARACTERS} are taken (split it, or cut it down)`;

/** Collects what is wrong with one record while reading its fields. */
class Checker {
  readonly problems: string[] = [];

  constructor(private readonly fields: Fields) {
    for (const key of Object.keys(fields)) {
      if (!KNOWN_KEYS.has(key)) this.problems.push(`"${key}" is not a field of a post`);
    }
  }

  text(key: string, maxLength: number, required: boolean): string | undefined {
    const value = this.fields[key];
    if (value === undefined || value === null) {
      if (required) this.problems.push(`"${key}" is missing`);
      return undefined;
    }
    if (typeof value !== 'string' || value.trim() === '' || value.length > maxLength) {
      this.problems.push(`"${key}" must be a text of 1 to ${maxLength} characters`);
      return undefined;
    }
    return value.trim();
  }

  /** A date (midnight UTC) or a date and time with its zone; a time without a zone is refused. */
  instant(key: string, required: boolean): number | undefined {
    const text = this.text(key, 40, required);
    if (text === undefined) return undefined;
    const ms = readInstant(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00Z` : text, null);
    if (ms === null) {
      this.problems.push(
        `"${key}" must be a date (2026-01-31) or a date and time with its zone (2026-01-31T18:00:00+05:30), not "${text}"`,
      );
      return undefined;
    }
    return ms;
  }

  views(): number {
    const value = this.fields.views ?? 0;
    if (!Number.isSafeInteger(value) || (value as number) < 0) {
      this.problems.push('"views" must be a whole number, 0 or more');
      return 0;
    }
    return value as number;
  }

  tags(): string[] {
    const value = this.fields.tags ?? [];
    const items = typeof value === 'string' ? value.split(',') : value;
    if (
      !Array.isArray(items) ||
      items.some((tag) => typeof tag !== 'string' || tag.includes(','))
    ) {
      this.problems.push('"tags" must be a list of texts or one comma-separated text');
      return [];
    }
    return items.map((tag: string) => tag.trim()).filter((tag) => tag !== '');
  }

  link(): string | undefined {
    const text = this.text('url', 2048, false);
    if (text === undefined) return undefined;
    if (!/^https?:\/\//i.test(text) || !URL.canParse(text)) {
      this.problems.push('"url" must be an http(s) link');
      return undefined;
    }
    return text;
  }
}

/** One record from its fields; null with its problems when anything is wrong. */
function checkRecord(
  fields: Fields,
  defaults: { readonly id?: string; readonly content?: string } = {},
): { record: ArticleRecord | null; problems: readonly string[] } {
  const check = new Checker(fields);
  const categoryName = check.text('category', 40, true);
  const category = categoryName === undefined ? undefined : CATEGORIES[categoryName];
  if (categoryName !== undefined && category === undefined) {
    check.problems.push(`"category" must be "interviewExperience" or "compensation"`);
  }
  const id = check.text('id', 100, defaults.id === undefined) ?? defaults.id;
  if (id !== undefined && !ID_PATTERN.test(id)) {
    check.problems.push('"id" must be 1 to 100 letters, digits, ".", "_" or "-"');
  }
  const title = check.text('title', 300, true);
  const author = check.text('author', 100, true);
  const publishedMs = check.instant('published', true);
  const updatedMs = check.instant('updated', false);
  const views = check.views();
  const tags = check.tags();
  const url = check.link();
  let content: string | undefined;
  const given = defaults.content ?? fields.content;
  if (typeof given === 'string' && given.length > MAX_POST_CHARACTERS) {
    check.problems.push(tooLong(given.length));
  } else if (defaults.content === undefined) {
    content = check.text('content', MAX_POST_CHARACTERS, true);
  } else {
    content = defaults.content;
    if (content.trim() === '') check.problems.push('the post has no text below its front matter');
  }
  if (updatedMs !== undefined && publishedMs !== undefined && updatedMs < publishedMs) {
    check.problems.push('"updated" is before "published"');
  }
  if (
    check.problems.length > 0 ||
    category === undefined ||
    id === undefined ||
    title === undefined ||
    author === undefined ||
    publishedMs === undefined ||
    content === undefined
  ) {
    return { record: null, problems: check.problems };
  }
  return {
    record: {
      source: IMPORT_SOURCE,
      sourcePostId: id,
      category,
      title,
      author,
      tags,
      url: url ?? '',
      content,
      views,
      publishedMs,
      lastUpdatedMs: updatedMs,
      readablePublishDate: longDate(publishedMs),
    },
    problems: [],
  };
}

/** Splits "---\n<front matter>\n---\n<body>"; null when the file has no front matter. */
function splitFrontMatter(text: string): { fields: unknown; body: string } | null {
  const match = /^\uFEFF?---\r?\n([\s\S]*?)\r?\n---[ \t]*(?:\r?\n|$)([\s\S]*)$/.exec(text);
  if (match === null) return null;
  return { fields: parseYaml(match[1], { schema: 'core', uniqueKeys: true }), body: match[2] };
}

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Candidate = {
  readonly name: string;
  readonly fields: Fields;
  readonly defaults?: { id: string; content: string };
};

async function jsonCandidates(
  path: string,
): Promise<{ candidates: Candidate[]; refused: RefusedRecord[] }> {
  const file = basename(path);
  let list: unknown;
  try {
    list = JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    return {
      candidates: [],
      refused: [{ name: file, problems: [`not JSON: ${(error as Error).message}`] }],
    };
  }
  if (!Array.isArray(list)) {
    return {
      candidates: [],
      refused: [{ name: file, problems: ['must hold a JSON list of posts'] }],
    };
  }
  const candidates: Candidate[] = [];
  const refused: RefusedRecord[] = [];
  list.forEach((item, index) => {
    const label = isFields(item) && typeof item.id === 'string' ? ` (id "${item.id}")` : '';
    const name = `${file} #${index + 1}${label}`;
    if (isFields(item)) candidates.push({ name, fields: item });
    else refused.push({ name, problems: ['is not a JSON object'] });
  });
  return { candidates, refused };
}

async function markdownCandidate(path: string): Promise<Candidate | RefusedRecord> {
  const name = basename(path);
  const { size } = await stat(path);
  if (size > MAX_MARKDOWN_FILE_BYTES) {
    return {
      name,
      problems: [
        `the file is ${size} bytes long; a post of at most ${MAX_POST_CHARACTERS} characters fits in ${MAX_MARKDOWN_FILE_BYTES}`,
      ],
    };
  }
  let parts: { fields: unknown; body: string } | null;
  try {
    parts = splitFrontMatter(await readFile(path, 'utf8'));
  } catch (error) {
    return {
      name,
      problems: [`front matter is not YAML: ${(error as Error).message.split('\n')[0]}`],
    };
  }
  if (parts === null) return { name, problems: ['has no front matter between "---" lines'] };
  if (!isFields(parts.fields))
    return { name, problems: ['front matter must be a mapping of fields'] };
  const defaults = { id: basename(path, extname(path)), content: parts.body.trim() };
  if ('content' in parts.fields)
    return { name, problems: ['"content" is the text below the front matter, not a field'] };
  return { name, fields: parts.fields, defaults };
}

/** Reads a JSON file of posts or a folder of Markdown posts and checks every one. */
export async function readImport(path: string): Promise<ImportBatch> {
  const candidates: Candidate[] = [];
  const refused: RefusedRecord[] = [];
  if ((await stat(path)).isDirectory()) {
    const files = (await readdir(path)).filter((file) => file.toLowerCase().endsWith('.md')).sort();
    for (const file of files) {
      const result = await markdownCandidate(join(path, file));
      if ('fields' in result) candidates.push(result);
      else refused.push(result);
    }
  } else {
    const result = await jsonCandidates(path);
    candidates.push(...result.candidates);
    refused.push(...result.refused);
  }
  const records: ArticleRecord[] = [];
  const seen = new Map<string, string>();
  for (const candidate of candidates) {
    const { record, problems } = checkRecord(candidate.fields, candidate.defaults);
    const first = record === null ? undefined : seen.get(record.sourcePostId);
    if (record !== null && first === undefined) {
      seen.set(record.sourcePostId, candidate.name);
      records.push(record);
    } else {
      refused.push({
        name: candidate.name,
        problems: first === undefined ? problems : [`its id is already used by ${first}`],
      });
    }
  }
  return { records, refused };
}
