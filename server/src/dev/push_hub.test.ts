import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevPushHub } from './push_hub.js';

/** A stream that collects what the hub writes. */
function sink() {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  return { stream, text: () => text };
}

describe('DevPushHub', () => {
  afterEach(() => vi.useRealTimers());

  it('writes keep-alive comments to every open stream, and stops at close', () => {
    vi.useFakeTimers();
    const hub = new DevPushHub(1000);
    const [a, b] = [sink(), sink()];
    hub.open('x', a.stream);
    hub.open('y', b.stream);
    vi.advanceTimersByTime(2000);
    expect(a.text()).toBe(': keep-alive\n\n: keep-alive\n\n');
    expect(b.text()).toBe(a.text());

    hub.close();
    expect(a.stream.writableEnded && b.stream.writableEnded).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(a.text()).toBe(': keep-alive\n\n: keep-alive\n\n');
    expect(hub.send('x', {})).toBe(0);
  });

  it('sends one data event per message, to the topic only, skipping closed streams', () => {
    const hub = new DevPushHub(60_000);
    const [open, closed, elsewhere] = [sink(), sink(), sink()];
    hub.open('t', open.stream);
    hub.open('t', closed.stream);
    hub.open('u', elsewhere.stream);
    closed.stream.destroy();
    const message = { notification: { title: 'Hi', body: 'There' }, data: { url: 'https://x' } };
    expect(hub.send('t', message)).toBe(1);
    expect(open.text()).toBe(`data: ${JSON.stringify(message)}\n\n`);
    expect(elsewhere.text()).toBe('');
    hub.close();
  });
});
