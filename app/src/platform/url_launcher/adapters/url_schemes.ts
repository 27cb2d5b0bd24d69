/** Web pages: what an in-app browser can show. */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** Web pages and new e-mails; other schemes (javascript:, intent:, file:, ...) are never opened. */
export const DEFAULT_HANDLER_SCHEMES: readonly string[] = [...WEB_SCHEMES, 'mailto:'];

/** Whether the text is an absolute URL with one of the schemes. */
export function hasScheme(url: string, schemes: readonly string[]): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && schemes.includes(match[1].toLowerCase());
}
