import type Token from 'markdown-it/lib/token.mjs';

/** One element of a post: an opening token with what it holds, or a token on its own. */
export interface MarkdownNode {
  /** The token's type without its `_open` ending. */
  readonly type: string;
  readonly token: Token;
  readonly children: readonly MarkdownNode[];
}

/** Nests markdown-it's flat token stream by each token's nesting; inline tokens hold theirs. */
export function markdownTree(tokens: readonly Token[]): MarkdownNode[] {
  const root: MarkdownNode[] = [];
  const open: MarkdownNode[][] = [root];
  for (const token of tokens) {
    if (token.nesting === -1) {
      if (open.length > 1) open.pop();
      continue;
    }
    const children = token.nesting === 0 ? markdownTree(token.children ?? []) : [];
    open[open.length - 1].push({ type: token.type.replace(/_open$/, ''), token, children });
    if (token.nesting === 1) open.push(children);
  }
  return root;
}

/** The most inline elements one piece of a paragraph lays out at once. */
const MAX_INLINE_PER_PIECE = 200;

/**
 * The post's top-level blocks as the reader lays them out one by one, so that a long post is
 * built as it is scrolled to: a paragraph or heading of more inline elements than a piece holds
 * is cut into pieces, after a line break where one is near enough, so that no single piece (one
 * paragraph of thousands of code spans) holds up the screen.
 */
export function readingUnits(tree: readonly MarkdownNode[]): MarkdownNode[] {
  return tree.flatMap((node) => {
    const inline = node.children[0];
    if (
      (node.type !== 'paragraph' && node.type !== 'heading') ||
      inline === undefined ||
      inline.children.length <= MAX_INLINE_PER_PIECE
    ) {
      return [node];
    }
    const pieces: MarkdownNode[] = [];
    const items = inline.children;
    for (let from = 0; from < items.length;) {
      let to = Math.min(from + MAX_INLINE_PER_PIECE, items.length);
      if (to < items.length) {
        // A line break in the last quarter of the piece ends it where the text breaks anyway.
        for (let at = to - 1; at > to - MAX_INLINE_PER_PIECE / 4; at--) {
          if (items[at].type === 'softbreak' || items[at].type === 'hardbreak') {
            to = at + 1;
            break;
          }
        }
      }
      pieces.push({ ...node, children: [{ ...inline, children: items.slice(from, to) }] });
      from = to;
    }
    return pieces;
  });
}
