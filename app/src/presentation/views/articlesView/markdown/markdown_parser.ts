import { footnote } from '@mdit/plugin-footnote';
import { tasklist } from '@mdit/plugin-tasklist';
import MarkdownIt from 'markdown-it';
import { full as emoji } from 'markdown-it-emoji';

/** Token type of a task-list item's box; its `checked` attribute tells whether it is ticked. */
export const TASK_CHECKBOX = 'checkbox_input';

/**
 * GitHub Flavored Markdown: tables, strikethrough, fenced code and inline HTML are part of the
 * core; bare URLs are linked, soft breaks stay line breaks, and task lists, footnotes and emoji
 * short codes (GitHub's names only, no text smileys) come from plugins.
 */
export function createMarkdownParser(): MarkdownIt {
  return new MarkdownIt({ html: true, linkify: true, breaks: true, typographer: false })
    .use(emoji, { shortcuts: {} })
    .use(tasklist, { label: false })
    .use(footnote);
}
