/** A browser page has no status bar to recolour. */
export function useDarkStatusBarIcons(): void {}
