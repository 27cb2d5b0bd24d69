import type MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';

const ESCAPED = /\\n\\n|\\n|\\t\\t|\\t/g;
const UNESCAPED: Readonly<Record<string, string>> = {
  '\\n\\n': '\n\n',
  '\\n': '\n\n',
  '\\t\\t': '\t\t',
  '\\t': '\t\t',
};

function unescapeBreaks(text: string): string {
  return text.replace(ESCAPED, (escaped) => UNESCAPED[escaped]);
}

/** Start and end offsets of each line of `text`, line breaks included. */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    starts.push(at + 1);
  }
  starts.push(text.length);
  return starts;
}

/**
 * The [start, end) offsets of the fenced and indented code blocks. An escaped break ends a line
 * too (a post may escape the breaks between its blocks and not those inside them); it is read as
 * a space and a line break, of the same length, so the offsets fit the text as written.
 */
function codeBlocks(md: MarkdownIt, text: string): [number, number][] {
  const asLines = text.replace(/\\n/g, ' \n');
  const starts = lineStarts(asLines);
  const offset = (line: number) => starts[Math.min(line, starts.length - 1)];
  const tokens: Token[] = [];
  md.block.parse(asLines, md, {}, tokens);
  return tokens
    .filter((token) => (token.type === 'fence' || token.type === 'code_block') && token.map)
    .map((token) => {
      const end = offset(token.map![1]);
      // An escaped break after the closing fence separates what follows, like any other.
      return [offset(token.map![0]), text.startsWith('\\n', end - 2) ? end - 2 : end];
    });
}

// A code span ends with its paragraph.
const PARAGRAPH_BREAK = /(\n[ \t]*\n)/;

/** Text outside code blocks with its escapes turned into breaks; code spans are kept whole. */
function unescapeOutsideCodeSpans(text: string): string {
  return text.split(PARAGRAPH_BREAK).map(unescapeParagraph).join('');
}

function unescapeParagraph(text: string): string {
  const closingRun = closingRuns(text);
  let out = '';
  let from = 0;
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (char === '\\' && text[at + 1] === '`') {
      at += 2;
    } else if (char === '`') {
      let run = 1;
      while (text[at + run] === '`') run += 1;
      const close = closingRun(at + run, run);
      if (close === -1) {
        at += run;
      } else {
        out += unescapeBreaks(text.slice(from, at)) + text.slice(at, close + run);
        at = close + run;
        from = at;
      }
    } else {
      at += 1;
    }
  }
  return out + unescapeBreaks(text.slice(from));
}

/**
 * Finds where a run of exactly `length` backticks starts at or after `from`, or -1. The runs
 * are listed once, by length; the paragraph is read from left to right, so each length's
 * place in its list only moves forward and the whole paragraph costs one pass, not one per run.
 */
function closingRuns(text: string): (from: number, length: number) => number {
  const starts = new Map<number, number[]>();
  for (let at = text.indexOf('`'); at !== -1; at = text.indexOf('`', at)) {
    let run = 1;
    while (text[at + run] === '`') run += 1;
    const list = starts.get(run);
    if (list === undefined) starts.set(run, [at]);
    else list.push(at);
    at += run;
  }
  const next = new Map<number, number>();
  return (from, length) => {
    const list = starts.get(length);
    if (list === undefined) return -1;
    let index = next.get(length) ?? 0;
    while (index < list.length && list[index] < from) index += 1;
    next.set(length, index);
    return index < list.length ? list[index] : -1;
  };
}

/**
 * Some posts are stored with their line breaks and tabs escaped as backslash sequences; every
 * escaped break, single or doubled, becomes one blank line, so each one separates paragraphs.
 * A post that already has real line breaks keeps its code spans and code blocks as written, so
 * that code such as `'\n'` survives.
 */
export function prepareMarkdownContent(content: string, md: MarkdownIt): string {
  if (!content.includes('\n')) return unescapeBreaks(content);
  let out = '';
  let from = 0;
  for (const [start, end] of codeBlocks(md, content)) {
    out += unescapeOutsideCodeSpans(content.slice(from, start)) + content.slice(start, end);
    from = end;
  }
  return out + unescapeOutsideCodeSpans(content.slice(from));
}
