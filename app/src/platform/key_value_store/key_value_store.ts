import { Token } from '../../core/di/service_locator';

/** Texts under keys, kept across restarts. Reads answer from memory; writes reach the device. */
export interface KeyValueStore {
  getString(key: string): string | null;
  /** Resolves once the device has the value; rejects when it could not be stored. */
  setString(key: string, value: string): Promise<boolean>;
}

export const KeyValueStore = new Token<KeyValueStore>('KeyValueStore');
