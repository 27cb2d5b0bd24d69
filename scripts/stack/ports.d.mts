export function claimPort(port: number, what?: string, host?: string): Promise<number>;
export function assertPortFree(port: number, host?: string, what?: string): Promise<void>;
export function freePort(host?: string): Promise<number>;
export function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; what?: string; signal?: AbortSignal },
): Promise<void>;
