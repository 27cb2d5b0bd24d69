import type { Writable } from 'node:stream';

/** A push message in the shape of a Cloud Messaging message, as the web app reads it. */
export interface PushMessage {
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data?: Readonly<Record<string, string>>;
}

/**
 * The local stack's push channel: open server-sent-event streams by topic. A message goes to the
 * streams open at that moment; nothing is kept for later ones, as with real topic messages.
 */
export class DevPushHub {
  private readonly streams = new Map<string, Set<Writable>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(keepAliveMs: number) {
    // Comments keep proxies and the browser from timing out an idle stream.
    this.keepAlive = setInterval(() => this.writeAll(': keep-alive\n\n'), keepAliveMs);
    this.keepAlive.unref();
  }

  /** Adds a stream whose headers were written; it leaves the hub when its connection closes. */
  open(topic: string, stream: Writable): void {
    let topicStreams = this.streams.get(topic);
    if (topicStreams === undefined) {
      topicStreams = new Set();
      this.streams.set(topic, topicStreams);
    }
    topicStreams.add(stream);
    stream.once('close', () => {
      topicStreams.delete(stream);
      if (topicStreams.size === 0 && this.streams.get(topic) === topicStreams) {
        this.streams.delete(topic);
      }
    });
  }

  /** Sends the message to every open stream of the topic; answers how many got it. */
  send(topic: string, message: PushMessage): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const stream of this.streams.get(topic) ?? []) {
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(event);
      delivered++;
    }
    return delivered;
  }

  /** Ends every stream, so that the server can stop. */
  close(): void {
    clearInterval(this.keepAlive);
    for (const topicStreams of this.streams.values()) {
      for (const stream of topicStreams) stream.end();
    }
    this.streams.clear();
  }

  private writeAll(text: string): void {
    for (const topicStreams of this.streams.values()) {
      for (const stream of topicStreams) if (!stream.writableEnded) stream.write(text);
    }
  }
}
