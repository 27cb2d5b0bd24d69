import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';
import { startTestServer } from './helpers.js';

describe('the settings of a copy in a fleet', () => {
  it.each([
    [{}, 'all'],
    [{ ORBISK_ROLE: 'api' }, 'api'],
    [{ ORBISK_ROLE: 'ingest' }, 'ingest'],
  ])('%o gives the role %s', (env, role) => {
    expect(loadConfig(env).role).toBe(role);
  });

  it.each([
    { ORBISK_ROLE: 'worker' },
    { ORBISK_COPY_NAME: 'two words' },
    { REDIS_URL: 'http://user:secret@cache:6379' },
    { REDIS_URL: 'redis://user:secret@[bad' },
  ])('refuses %o without repeating a password', (env) => {
    const load = () => loadConfig(env);
    expect(load).toThrow(ConfigError);
    expect(load).not.toThrow(/secret/);
  });

  it('keeps a serving copy out of ingestion even with live sources on', async () => {
    const server = await startTestServer({
      env: { ORBISK_LIVE_SOURCES: '1', ORBISK_ROLE: 'api', ORBISK_COPY_NAME: 'web-1' },
    });
    try {
      expect(server.ingestion).toBeNull();
      const health = JSON.parse((await server.request({ url: '/api/health' })).body);
      expect(health.ingestion).toMatchObject({ copy: 'web-1', role: 'api', leader: null });
    } finally {
      await server.close();
    }
  });
});
