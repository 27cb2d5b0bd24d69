export const repoRoot: string;

export interface LocalStackOptions {
  authPort?: number;
  apiPort?: number;
  webPort?: number;
  dbFile?: string;
  webDir?: string;
  /** Build the web app into webDir first (default true). */
  build?: boolean;
  quiet?: boolean;
}

export interface LocalStack {
  webUrl: string;
  apiUrl: string;
  /** host:port of the Auth emulator. */
  authHost: string;
  /** Where the one-time passwords of phone sign-in are listed. */
  otpUrl: string;
  stop(): Promise<void>;
}

export function webBuildEnv(urls: { apiUrl: string; authHost: string }): Record<string, string>;
export function buildWeb(options: {
  outDir: string;
  apiUrl: string;
  authHost: string;
  quiet?: boolean;
}): Promise<void>;
export function startLocalStack(options?: LocalStackOptions): Promise<LocalStack>;
