import type { Transaction } from 'kysely';
import type { Schema } from '../../db/schema.js';
import type { Delivery } from './delivery.js';

/** Attempts at one delivery, the first included, before it counts as failed. */
export const MAX_ATTEMPTS = 6;

/** The longest wait between two attempts, in seconds. */
export const MAX_RETRY_DELAY_S = 1800;

/** Where planned deliveries wait for a worker, and the workers that take them. */
export interface DeliveryQueue {
  /** Hands over a delivery just recorded in `trx`; it is taken once `trx` commits. */
  enqueue(trx: Transaction<Schema>, delivery: Delivery): Promise<void>;
  /** Looks for work now rather than at the next poll. */
  wake(): void;
  start(): Promise<void>;
  /** Stops taking work, after the deliveries under way. */
  stop(): Promise<void>;
}
