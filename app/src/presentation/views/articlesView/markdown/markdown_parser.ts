import MarkdownIt from 'markdown-it';
import footnote from 'markdown-it-footnote';
import taskLists from 'markdown-it-task-lists';

import { emojiShortCodes } from './emoji_short_codes';

/** Token type of a task-list item's box; its meta tells whether it is ticked. */
export const TASK_CHECKBOX = 'task_checkbox';

export interface TaskCheckboxMeta {
  readonly checked: boolean;
}

const FOOTNOTE_CONTAINERS = new Set([
  'footnote_block_open',
  'footnote_block_close',
  'footnote_open',
  'footnote_close',
]);

const CHECKBOX_HTML = /^<input class="task-list-item-checkbox"( checked="")?/;

/**
 * The renderer groups every non-block token into one text run. The task-list plugin writes its
 * boxes as raw HTML and the footnote plugin makes its containers non-block, so both are turned
 * into tokens the renderer can lay out.
 */
const rendererTokens: MarkdownIt.CoreRule = (state) => {
  for (const token of state.tokens) {
    if (FOOTNOTE_CONTAINERS.has(token.type)) token.block = true;
    for (const child of token.children ?? []) {
      const checkbox = child.type === 'html_inline' ? CHECKBOX_HTML.exec(child.content) : null;
      if (checkbox) {
        child.type = TASK_CHECKBOX;
        child.meta = { checked: checkbox[1] !== undefined } satisfies TaskCheckboxMeta;
      }
    }
  }
};

/**
 * GitHub Flavored Markdown: tables, strikethrough, fenced code and inline HTML are part of the
 * core; bare URLs are linked, soft breaks stay line breaks, and task lists, footnotes and emoji
 * short codes come from plugins.
 */
export function createMarkdownParser(): MarkdownIt {
  const md = new MarkdownIt({ html: true, linkify: true, breaks: true, typographer: false })
    .use(emojiShortCodes)
    .use(taskLists)
    .use(footnote);
  md.core.ruler.push('renderer_tokens', rendererTokens);
  return md;
}
