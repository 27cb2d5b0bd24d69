export const repoRoot: string;

export interface LocalStackOptions {
  authPort?: number;
  apiPort?: number;
  webPort?: number;
  /** The rating websites' stand-in (default: any free port); not started with ORBISK_LIVE_SOURCES=1. */
  ratingsPort?: number;
  /** Where dbFile and webDir are by default: <repo>/.data. */
  dataDir?: string;
  dbFile?: string;
  /** The emulator's accounts, kept across restarts; default <folder of dbFile>/auth. */
  authDir?: string;
  /** Default <dataDir>/web/<webPort>. */
  webDir?: string;
  /** Build the web app into webDir first (default true). */
  build?: boolean;
  /** Further web origins allowed to call the API. */
  extraCorsOrigins?: string[];
  quiet?: boolean;
  /** Aborting it during start-up ends what was started; startLocalStack then rejects. */
  signal?: AbortSignal;
}

export interface LocalStack {
  webUrl: string;
  apiUrl: string;
  /** host:port of the Auth emulator. */
  authHost: string;
  /** The rating websites' stand-in, or null when the live sites are used. */
  ratingsUrl: string | null;
  /** Where the one-time passwords of phone sign-in are listed. */
  otpUrl: string;
  /** Resolves with a one-line message if the emulator or the API server stops by itself. */
  ended: Promise<string>;
  stop(): Promise<void>;
}

/** The origins a web build made with webBuildEnv calls, for the web server's policy. */
export function webSources(urls: { apiUrl: string; authHost: string }): {
  apiOrigins: string[];
  authOrigins: string[];
};
export function webBuildEnv(urls: { apiUrl: string; authHost: string }): Record<string, string>;
export function buildWeb(options: {
  outDir: string;
  apiUrl: string;
  authHost: string;
  quiet?: boolean;
  signal?: AbortSignal;
  /** The Expo project to build; the app by default. */
  projectDir?: string;
  /** Write the service worker (sw.js); by default for the app only. */
  serviceWorker?: boolean;
}): Promise<void>;
export function startLocalStack(options?: LocalStackOptions): Promise<LocalStack>;
