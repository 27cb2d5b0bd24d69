import { nameToEmoji } from 'gemoji';
import type MarkdownIt from 'markdown-it';

const SHORT_CODE = /^:([a-z0-9_+-]+):/;

/** The emoji that GitHub's short-code list gives for a name, if it lists the name. */
export function emojiForShortCode(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(nameToEmoji, name) ? nameToEmoji[name] : undefined;
}

// Runs at every ':' before the other inline rules; a name GitHub does not list is left for them.
const shortCodeRule: MarkdownIt.InlineRule = (state, silent) => {
  if (state.src.charCodeAt(state.pos) !== 0x3a) return false;
  const match = SHORT_CODE.exec(state.src.slice(state.pos, state.posMax));
  const emoji = match ? emojiForShortCode(match[1]) : undefined;
  if (!match || emoji === undefined) return false;
  if (!silent) state.push('text', '', 0).content = emoji;
  state.pos += match[0].length;
  return true;
};

/** Replaces GitHub emoji short codes such as :+1: with their emoji. */
export function emojiShortCodes(md: MarkdownIt): void {
  md.inline.ruler.before('text', 'emoji_short_code', shortCodeRule);
}
