import { NEVER_IN_NAMES, SHOWS_AS_NOTHING } from './name_characters';

/** The server's rules for profile texts, carried by the inputs so that it seldom has to refuse. */
export interface TextLimit {
  readonly maxLength: number;
  /** Characters outside it are dropped as they are typed or pasted; none when absent. */
  readonly disallowed?: RegExp;
}

/** Control characters (C0, DEL, C1), lone surrogates and noncharacters: never part of a name. */
export const DISPLAY_NAME_LIMIT: TextLimit = {
  maxLength: 50,
  disallowed: new RegExp(`[${NEVER_IN_NAMES}]`, 'gu'),
};

// Explicit classes rather than \p{…}: not every JavaScript engine the app runs on has those.
const SHOWN = new RegExp(`[^${NEVER_IN_NAMES}${SHOWS_AS_NOTHING}]`, 'u');

/** Whether a name has at least one character that shows; the server refuses others. */
export const hasShownCharacter = (text: string): boolean => SHOWN.test(text);

// Usernames keep every character typed: dropping some could name someone else's account. The
// server refuses what a site does not allow, naming the characters, and that reason is shown.
export const CODEFORCES_HANDLE_LIMIT: TextLimit = { maxLength: 24 };

/** The other websites' usernames. */
export const SITE_USERNAME_LIMIT: TextLimit = { maxLength: 32 };

/**
 * The text with the characters the limit does not allow removed, cut to its length in code
 * points (as the server counts), never inside a surrogate pair.
 */
export function withinLimit(text: string, limit: TextLimit): string {
  const allowed = limit.disallowed === undefined ? text : text.replace(limit.disallowed, '');
  return Array.from(allowed).slice(0, limit.maxLength).join('');
}
