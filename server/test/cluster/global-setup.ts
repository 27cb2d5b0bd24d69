import type { TestProject } from 'vitest/node';
import { startRedisServer } from '../redis_server.js';

/** One Redis server for the whole multi-copy run, beside the PostgreSQL cluster. */
export default async function setup(project: TestProject) {
  const redis = await startRedisServer();
  project.provide('redisUrl', redis.url);
  return () => redis.stop();
}
