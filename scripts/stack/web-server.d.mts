export function serveWeb(
  root: string,
  port: number,
  host?: string,
): Promise<{ url: string; stop(): Promise<void> }>;
