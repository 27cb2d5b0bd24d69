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
