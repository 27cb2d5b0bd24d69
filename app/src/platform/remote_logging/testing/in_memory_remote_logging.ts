/*
 * Holds the credentials and the lines in public fields, where a test can read them without a
 * network.
 */
import type { RemoteLogging } from '../remote_logging';

/** Keeps every line in order; for tests. */
export class InMemoryRemoteLogging implements RemoteLogging {
  readonly lines: { readonly tag: string; readonly message: string }[] = [];
  started?: { readonly appId: string; readonly appKey: string };

  async start(appId: string, appKey: string): Promise<void> {
    this.started = { appId, appKey };
  }

  /**
   * Lines are kept even before start, unlike in HttpRemoteLogging, so a recorded line does not
   * prove that logging was started.
   */
  info(tag: string, message: string): void {
    this.lines.push({ tag, message });
  }
}
