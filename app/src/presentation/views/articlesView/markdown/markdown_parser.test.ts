import type Token from 'markdown-it/lib/token.mjs';

import { createMarkdownParser, TASK_CHECKBOX } from './markdown_parser';
import { prepareMarkdownContent } from './prepare_markdown';

const md = createMarkdownParser();

function inlineText(source: string): string {
  return md
    .parse(source, {})
    .flatMap((token) => token.children ?? [])
    .filter((token) => token.type === 'text' || token.type === 'emoji')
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
    expect(prepareMarkdownContent(raw, md)).toBe(prepared);
  });

  // With real line breaks in the post, an escape in code is the code's own text.
  it.each([
    [
      'a code span',
      "Print it:\ncout << `x << '\\n'`;\\nnext",
      "Print it:\ncout << `x << '\\n'`;\n\nnext",
    ],
    [
      'a fenced block',
      "Code:\n```cpp\ncout << '\\n';\n```\nafter\\nend",
      "Code:\n```cpp\ncout << '\\n';\n```\nafter\n\nend",
    ],
    ['an indented block', 'Code:\n\n    puts("\\t")\n\nafter', 'Code:\n\n    puts("\\t")\n\nafter'],
    [
      'a fenced block between escaped breaks',
      "- item\\nCode:\\n```cpp\ncout << '\\n';\n```\\nafter\\nend",
      "- item\n\nCode:\n\n```cpp\ncout << '\\n';\n```\n\nafter\n\nend",
    ],
    ['a double-backtick span', 'a ``x`\\n`` b\nc', 'a ``x`\\n`` b\nc'],
    ['an unclosed backtick', 'a ` b\\nc\nd', 'a ` b\n\nc\nd'],
    ['a backtick left open in its paragraph', 'a `b\n\nc\\nd `e`', 'a `b\n\nc\n\nd `e`'],
  ])('keeps %s as written', (_case, raw, prepared) => {
    expect(prepareMarkdownContent(raw, md)).toBe(prepared);
  });

  it('keeps the code of a post with real line breaks intact through parsing', () => {
    const tokens = md.parse(prepareMarkdownContent("x\n```\ncout << '\\n';\n```", md), {});
    expect(tokens.find((token) => token.type === 'fence')?.content).toBe("cout << '\\n';\n");
  });

  it('turns a word pair joined by an escaped break into two paragraphs', () => {
    const paragraphs = md
      .parse(prepareMarkdownContent('first\\nsecond', md), {})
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
    [':tada:', '🎉'],
    [':constructor:', ':constructor:'],
    // Text smileys stay text.
    [':) :D', ':) :D'],
  ])('%j renders as %j', (source, text) => {
    expect(inlineText(source)).toBe(text);
  });

  it('leaves short codes inside code spans alone', () => {
    const code = md.parse('`:smile:`', {})[1].children?.find((t) => t.type === 'code_inline');
    expect(code?.content).toBe(':smile:');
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
    expect(boxes.map((box) => box.attrGet('checked') !== null)).toEqual([true, false]);
  });
});
