import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../scripts/auth-emulator.mjs';
import { startPostgresCluster } from './postgres_cluster.js';

/**
 * One Auth emulator on a free loopback port for the whole run, and with ORBISK_TEST_ENGINE=postgres
 * one PostgreSQL cluster; both stopped at the end.
 */
export default async function setup(project: TestProject) {
  const emulator = await startAuthEmulator({ port: 0 });
  project.provide('authEmulatorHost', emulator.host);
  const cluster =
    process.env.ORBISK_TEST_ENGINE === 'postgres' ? await startPostgresCluster() : undefined;
  project.provide('postgresUrl', cluster?.url ?? '');
  return async () => {
    await cluster?.stop();
    await emulator.stop();
  };
}
