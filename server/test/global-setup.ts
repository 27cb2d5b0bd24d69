import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../scripts/auth-emulator.mjs';

/** One Auth emulator on a free loopback port for the whole run, stopped at the end. */
export default async function setup(project: TestProject) {
  const emulator = await startAuthEmulator({ port: 0 });
  project.provide('authEmulatorHost', emulator.host);
  return () => emulator.stop();
}
