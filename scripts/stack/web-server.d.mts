export interface WebSources {
  /** Origins of the API the build calls (and shows pictures from). */
  readonly apiOrigins?: readonly string[];
  /** Origins of the sign-in service (calls and its frames). */
  readonly authOrigins?: readonly string[];
}
export function serveWeb(
  root: string,
  port: number,
  host?: string,
  sources?: WebSources,
): Promise<{ url: string; stop(): Promise<void> }>;
