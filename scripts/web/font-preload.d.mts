export const SIGN_IN_FONTS: readonly string[];
export function preloadFonts(dir: string, names?: readonly string[]): void;
