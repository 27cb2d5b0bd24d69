export function cacheControlFor(path: string): string;
export function serveWeb(
  root: string,
  port: number,
  host?: string,
): Promise<{ url: string; stop(): Promise<void> }>;
