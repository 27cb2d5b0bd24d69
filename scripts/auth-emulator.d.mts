export interface AuthEmulator {
  /** "127.0.0.1:<port>", the value for FIREBASE_AUTH_EMULATOR_HOST. */
  readonly host: string;
  readonly projectId: string;
  /** Resolves when the emulator's process ends, by itself or by stop(). */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Ends the emulator's whole process group. */
  stop(): Promise<void>;
}

export declare function startAuthEmulator(options?: {
  port?: number;
  projectId?: string;
  timeoutMs?: number;
  log?: (text: string) => void;
  /** Aborting it while the emulator starts stops the emulator. */
  signal?: AbortSignal;
  /** Where the accounts are kept between runs: imported at the start, exported by stop(). */
  dataDir?: string;
}): Promise<AuthEmulator>;
