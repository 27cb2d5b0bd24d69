import { describe, expect, it } from 'vitest';
import { HandleCache } from './handle_cache.js';

describe('HandleCache', () => {
  const settings = { ttlMs: 1000, failureTtlMs: 100, maxEntries: 2 };

  it('shares one lookup per handle in any case and keeps the recently used within the cap', async () => {
    let clock = 0;
    const cache = new HandleCache<string>(settings, () => clock);
    const calls: string[] = [];
    const get = (handle: string) =>
      cache.get(
        handle,
        async () => {
          calls.push(handle);
          return handle.toLowerCase();
        },
        () => false,
      );
    await Promise.all([get('Tourist'), get('tourist')]);
    await get('petr');
    await get('TOURIST'); // used last: "petr" goes first
    await get('benq');
    await get('tourist');
    await get('petr');
    expect(calls).toEqual(['Tourist', 'petr', 'benq', 'petr']);
    clock = 1000;
    await get('tourist');
    expect(calls).toHaveLength(5);
  });

  it('keeps a failed record briefly and a thrown lookup not at all', async () => {
    let clock = 0;
    const cache = new HandleCache<number>(settings, () => clock);
    let calls = 0;
    const failing = () =>
      cache.get(
        'x',
        async () => {
          calls += 1;
          return -5;
        },
        (value) => value < 0,
      );
    await failing();
    clock = 99;
    await failing();
    clock = 100;
    await failing();
    expect(calls).toBe(2);
    await expect(
      cache.get(
        'y',
        () => Promise.reject(new Error('down')),
        () => false,
      ),
    ).rejects.toThrow('down');
    expect(
      await cache.get(
        'y',
        async () => 7,
        () => false,
      ),
    ).toBe(7);
  });
});
