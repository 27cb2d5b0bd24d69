/**
 * The characters each rating website allows in its usernames, from the sites' sign-up rules:
 * Codeforces handles have Latin letters, digits, "_", "-" and "."; AtCoder, CodeChef and DMOJ
 * usernames letters, digits and "_"; LeetCode's letters, digits, "_" and "-". TLX is given the
 * widest of these, as its rules are not published. Luogu and NowCoder are asked by a user's
 * numeric uid; Luogu also takes a name (letters, digits and "_"), which is looked up.
 */
interface HandleRule {
  readonly siteName: string;
  /** What the site calls it. */
  readonly noun: 'handle' | 'username' | 'user id';
  readonly allowed: RegExp;
  readonly allowedWords: string;
}

/** What a site that knows no such user is told as, wherever a handle is looked up. */
export const noUserNamed = (siteName: string, handle: string): string =>
  `No ${siteName} user named ${handle}.`;

/** "a", "a and b", "a, b and c". */
export const listed = (items: readonly string[]): string =>
  items.length === 1 ? items[0] : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;

const rule = (
  siteName: string,
  noun: HandleRule['noun'],
  extra: readonly string[],
): HandleRule => ({
  siteName,
  noun,
  allowed: new RegExp(`[A-Za-z0-9${extra.map((c) => `\\${c}`).join('')}]`),
  allowedWords: listed(['letters', 'digits', ...extra.map((c) => `"${c}"`)]),
});

export const HANDLE_RULES: Readonly<Record<string, HandleRule>> = {
  'codeforces.com': rule('Codeforces', 'handle', ['_', '-', '.']),
  'atcoder.jp': rule('AtCoder', 'username', ['_']),
  'codechef.com': rule('CodeChef', 'username', ['_']),
  'leetcode.com': rule('LeetCode', 'username', ['_', '-']),
  'dmoj.ca': rule('DMOJ', 'username', ['_']),
  'tlx.toki.id': rule('TLX', 'username', ['_', '-', '.']),
  'luogu.com.cn': rule('Luogu', 'username', ['_']),
  'nowcoder.com': {
    siteName: 'NowCoder',
    noun: 'user id',
    allowed: /[0-9]/,
    allowedWords: 'digits',
  },
};

const named = (char: string): string => {
  if (char === ' ') return 'spaces';
  if (char === '"') return "'\"'";
  return `"${char}"`;
};

/** Why the site cannot have this username (naming the characters it does not allow), if so. */
export function handleRefusal(websiteId: string, handle: string): string | undefined {
  const site = HANDLE_RULES[websiteId];
  if (site === undefined) return undefined;
  const refused = [...new Set(Array.from(handle).filter((char) => !site.allowed.test(char)))];
  if (refused.length === 0) return undefined;
  const names = refused.map(named);
  const list =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} or ${names.at(-1)}`;
  const article = /^[AEIOU]/.test(site.siteName) ? 'An' : 'A';
  return `${article} ${site.siteName} ${site.noun} cannot have ${list}: only ${site.allowedWords}.`;
}
