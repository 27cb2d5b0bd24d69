import type Token from 'markdown-it/lib/token';

import { emojiForShortCode } from './emoji_short_codes';
import { createMarkdownParser, TASK_CHECKBOX } from './markdown_parser';
import { prepareMarkdownContent } from './prepare_markdown';

const md = createMarkdownParser();

function inlineText(source: string): string {
  return md
    .parse(source, {})
    .flatMap((token) => token.children ?? [])
    .filter((token) => token.type === 'text')
    .map((token) => token.content)
    .join('');
}

function types(source: string): string[] {
  const all: Token[] = [];
  for (const token of md.parse(source, {})) all.push(token, ...(token.children ?? []));
  return all.map((token) => token.type);
}

describe('prepareMarkdownContent', () => {
  it.each([
    ['one\\ntwo', 'one\n\ntwo'],
    ['one\\n\\ntwo', 'one\n\ntwo'],
    ['a\\tb', 'a\t\tb'],
    ['a\\t\\tb', 'a\t\tb'],
    ['a\\n\\n\\nb', 'a\n\n\n\nb'],
    ['plain\ntext', 'plain\ntext'],
  ])('%j becomes %j', (raw, prepared) => {
    expect(prepareMarkdownContent(raw)).toBe(prepared);
  });

  it('turns a word pair joined by an escaped break into two paragraphs', () => {
    const paragraphs = md
      .parse(prepareMarkdownContent('first\\nsecond'), {})
      .filter((token) => token.type === 'paragraph_open');
    expect(paragraphs).toHaveLength(2);
  });
});

describe('emoji short codes', () => {
  it.each([
    [':+1:', '👍'],
    [':thumbsup:', '👍'],
    [':smile:', '😄'],
    [':heart: and :rocket:', '❤️ and 🚀'],
    [':white_check_mark:', '✅'],
    [':-1:', '👎'],
    [':no_such_emoji:', ':no_such_emoji:'],
    [':Smile:', ':Smile:'],
    ['at 10:30:45', 'at 10:30:45'],
    [':smile', ':smile'],
  ])('%j renders as %j', (source, text) => {
    expect(inlineText(source)).toBe(text);
  });

  it('leaves short codes inside code spans alone', () => {
    const code = md.parse('`:smile:`', {})[1].children?.find((t) => t.type === 'code_inline');
    expect(code?.content).toBe(':smile:');
  });

  it('knows only names of the list', () => {
    expect(emojiForShortCode('tada')).toBe('🎉');
    expect(emojiForShortCode('constructor')).toBeUndefined();
  });
});

describe('GitHub Flavored Markdown', () => {
  it.each([
    ['| a | b |\n|---|---|\n| 1 | 2 |', 'table_open'],
    ['~~gone~~', 's_open'],
    ['```ts\nconst x = 1;\n```', 'fence'],
    ['see https://example.com now', 'link_open'],
    ['a <kbd>b</kbd>', 'html_inline'],
    ['text[^1]\n\n[^1]: note', 'footnote_ref'],
    ['- [x] done\n- [ ] open', TASK_CHECKBOX],
  ])('%j yields %s', (source, tokenType) => {
    expect(types(source)).toContain(tokenType);
  });

  it('keeps a soft break as a line break', () => {
    expect(types('one\ntwo')).toContain('softbreak');
    expect(md.render('one\ntwo')).toContain('<br>');
  });

  it('marks ticked and open task boxes', () => {
    const boxes = md
      .parse('- [x] done\n- [ ] open', {})
      .flatMap((token) => token.children ?? [])
      .filter((token) => token.type === TASK_CHECKBOX);
    expect(boxes.map((box) => box.meta)).toEqual([{ checked: true }, { checked: false }]);
  });

  it('makes the footnote containers block tokens', () => {
    const containers = md
      .parse('text[^1]\n\n[^1]: note', {})
      .filter((token) => token.type.startsWith('footnote_') && token.nesting !== 0);
    expect(containers.length).toBeGreaterThan(0);
    expect(containers.every((token) => token.block)).toBe(true);
  });
});
