// LISTEN on a connection of its own: the database tells every copy of each change as it commits.
import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import { CHANGE_CHANNEL } from '../db/postgres.js';
import { parseChange, type Change, type ChangeFeed } from './changes.js';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PgChangeFeed implements ChangeFeed {
  private client: pg.Client | null = null;
  private listeners: ((change: Change) => void)[] = [];
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  live = false;

  constructor(
    private readonly url: string,
    private readonly log: FastifyBaseLogger,
    private readonly retryMs = 1000,
  ) {}

  on(listener: (change: Change) => void): void {
    this.listeners.push(listener);
  }

  /** Connects, and keeps connecting again after each loss until closed. */
  async start(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'orbisk-changes',
      connectionTimeoutMillis: 5000,
      keepAlive: true,
    });
    client.on('notification', (message) => {
      const change = message.payload === undefined ? null : parseChange(message.payload);
      if (change !== null) this.emit(change);
    });
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client, new Error('the connection ended')));
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGE_CHANNEL}`);
    } catch (error) {
      this.lost(client, error);
      return;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.live = true;
    // Whatever changed while no one listened is unknown.
    this.emit({ kind: 'reset' });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.live = false;
    if (this.timer !== null) clearTimeout(this.timer);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private lost(client: pg.Client, error: unknown): void {
    if (this.closed || (this.client !== null && this.client !== client)) return;
    const wasLive = this.live;
    this.client = null;
    this.live = false;
    void client.end().catch(() => undefined);
    if (wasLive) this.log.warn(`change announcements lost, connecting again: ${describe(error)}`);
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.start();
    }, this.retryMs);
    this.timer.unref();
  }

  private emit(change: Change): void {
    for (const listener of this.listeners) listener(change);
  }
}
