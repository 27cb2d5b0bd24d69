/**
 * A colour written as "0x" and eight hex digits, AARRGGBB, as a colour the toolkit draws.
 * Anything else draws as the app's accent, so a bad catalogue or server value never breaks a card.
 */
export function accentColorOf(hex: string, fallback = '#FAB465'): string {
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return fallback;
  const [alpha, rgb] = [match[1].toUpperCase(), match[2].toUpperCase()];
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}
