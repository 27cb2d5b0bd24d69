// The parts of markdown-it 10 and its plugins that the reader uses; the packages ship no types.
declare module 'markdown-it/lib/token' {
  export default class Token {
    constructor(type: string, tag: string, nesting: number);
    type: string;
    tag: string;
    nesting: number;
    content: string;
    markup: string;
    block: boolean;
    hidden: boolean;
    meta: unknown;
    children: Token[] | null;
    attrs: [string, string][] | null;
  }
}

declare module 'markdown-it' {
  import Token from 'markdown-it/lib/token';

  namespace MarkdownIt {
    interface Options {
      html?: boolean;
      linkify?: boolean;
      breaks?: boolean;
      typographer?: boolean;
    }
    interface StateInline {
      src: string;
      pos: number;
      posMax: number;
      push(type: string, tag: string, nesting: number): Token;
    }
    interface StateCore {
      tokens: Token[];
    }
    type InlineRule = (state: StateInline, silent: boolean) => boolean;
    type CoreRule = (state: StateCore) => void;
    interface Ruler<R> {
      before(beforeName: string, ruleName: string, rule: R): void;
      after(afterName: string, ruleName: string, rule: R): void;
      push(ruleName: string, rule: R): void;
    }
    type Plugin = (md: MarkdownIt, options?: unknown) => void;
  }

  class MarkdownIt {
    constructor(options?: MarkdownIt.Options);
    inline: { ruler: MarkdownIt.Ruler<MarkdownIt.InlineRule> };
    core: { ruler: MarkdownIt.Ruler<MarkdownIt.CoreRule> };
    use(plugin: MarkdownIt.Plugin, options?: unknown): this;
    parse(src: string, env: object): Token[];
    render(src: string): string;
  }

  export default MarkdownIt;
}

declare module 'markdown-it-footnote' {
  import type MarkdownIt from 'markdown-it';

  const footnote: MarkdownIt.Plugin;
  export default footnote;
}

declare module 'markdown-it-task-lists' {
  import type MarkdownIt from 'markdown-it';

  const taskLists: MarkdownIt.Plugin;
  export default taskLists;
}
