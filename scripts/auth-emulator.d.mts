export declare const DEFAULT_PROJECT_ID: string;

export declare class PortInUseError extends Error {
  readonly port: number;
}

export interface AuthEmulator {
  /** "127.0.0.1:<port>", the value for FIREBASE_AUTH_EMULATOR_HOST. */
  readonly host: string;
  readonly projectId: string;
  /** Ends the emulator's whole process group. */
  stop(): Promise<void>;
}

export declare function startAuthEmulator(options?: {
  port?: number;
  projectId?: string;
  timeoutMs?: number;
  log?: (text: string) => void;
}): Promise<AuthEmulator>;
