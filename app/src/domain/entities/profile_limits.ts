/** The server's rules for profile texts, carried by the inputs so that it seldom has to refuse. */
export interface TextLimit {
  readonly maxLength: number;
  /** Characters outside it are dropped as they are typed or pasted. */
  readonly disallowed: RegExp;
}

export const DISPLAY_NAME_LIMIT: TextLimit = {
  maxLength: 50,
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  disallowed: /[\u0000-\u001F\u007F]/g,
};

export const CODEFORCES_HANDLE_LIMIT: TextLimit = {
  maxLength: 24,
  disallowed: /[^A-Za-z0-9_.-]/g,
};

/** The text with the characters the limit does not allow removed, cut to its length. */
export function withinLimit(text: string, limit: TextLimit): string {
  return text.replace(limit.disallowed, '').slice(0, limit.maxLength);
}
