import { config } from '@/config';
import type { HttpClient } from '../../http/http_client';
import type { RemoteLogging } from '../remote_logging';

/**
 * Ships each info line to an HTTP log sink as one POST:
 * body {"tag", "message", "timestamp" (epoch milliseconds)}, headers X-App-Id and X-App-Key.
 * Without an endpoint, or before start, lines are dropped: logging is never configured by accident
 * and never gets in the app's way.
 */
export class HttpRemoteLogging implements RemoteLogging {
  private credentials?: { readonly appId: string; readonly appKey: string };

  constructor(
    private readonly client: HttpClient,
    private readonly endpoint: string = config.remoteLogging.endpoint,
    private readonly now: () => number = Date.now,
  ) {}

  async start(appId: string, appKey: string): Promise<void> {
    this.credentials = { appId, appKey };
  }

  info(tag: string, message: string): void {
    if (this.endpoint === '' || this.credentials === undefined) return;
    const body = JSON.stringify({ tag, message, timestamp: this.now() });
    this.client
      .fetch({
        method: 'POST',
        url: this.endpoint,
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['X-App-Id', this.credentials.appId],
          ['X-App-Key', this.credentials.appKey],
        ],
        body: new TextEncoder().encode(body),
      })
      .catch(() => {
        // A lost log line is not worth bothering the user or the failure webhook about.
      });
  }
}
