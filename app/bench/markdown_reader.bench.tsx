// npm run bench -w app: the reader on hostile text, a 100 kB line of spaces and newlines (the
// shape that made an old Markdown parser's newline rule quadratic), code spans by the thousand
// and backtick runs that never close, rendered end to end.
import { render } from '@testing-library/react-native';
import React from 'react';

import { createMarkdownParser } from '../src/presentation/views/articlesView/markdown/markdown_parser';
import { markdownTree } from '../src/presentation/views/articlesView/markdown/markdown_tree';
import { MarkdownList } from '../src/presentation/views/articlesView/markdown/markdown_view';
import { prepareMarkdownContent } from '../src/presentation/views/articlesView/markdown/prepare_markdown';

const SIZE = 100_000;
const RUNS = 5;
const parser = createMarkdownParser();

const INPUTS: Record<string, string> = {
  'spaces, then a newline': `x${' '.repeat(SIZE)}\nx`,
  'space-newline pairs': 'x' + ' \n'.repeat(SIZE / 2) + 'x',
  'spaces and escaped newlines': 'x' + '  \\n'.repeat(SIZE / 4) + 'x',
  'spaces with real and escaped newlines': 'x' + ' \n \\n'.repeat(SIZE / 5) + 'x',
  'backtick pairs': '`a` '.repeat(SIZE / 4),
  'backtick runs that never close': unclosedRuns(SIZE),
};

/** Runs of one, two, three... backticks on real lines: none has a closing run of its length. */
function unclosedRuns(size: number): string {
  let text = 'x\n';
  for (let length = 1; text.length < size; length += 1) text += `${'`'.repeat(length)}a `;
  return text;
}

async function renderOnce(content: string): Promise<number> {
  const start = performance.now();
  const tree = markdownTree(parser.parse(prepareMarkdownContent(content, parser), {}));
  const view = await render(<MarkdownList tree={tree} onLinkPress={() => undefined} />);
  const elapsed = performance.now() - start;
  await view.unmount();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('renders 100 kB of hostile text', async () => {
  const lines: string[] = [];
  for (const [name, content] of Object.entries(INPUTS)) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await renderOnce(content));
    lines.push(
      `reader bench: ${name} (${content.length} chars): ` +
        `median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
});
