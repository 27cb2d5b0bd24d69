// The phones start from the installed bundle: there is no web shell to keep.
export function registerOfflineShell(): void {}
