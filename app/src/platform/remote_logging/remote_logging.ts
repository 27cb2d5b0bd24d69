import { Token } from '../../core/di/service_locator';

/** The remote log of usage events and latencies: info lines, a tag and a message each. */
export interface RemoteLogging {
  start(appId: string, appKey: string): Promise<void>;
  /** Fire and forget: never throws and never waits for delivery. */
  info(tag: string, message: string): void;
}

export const RemoteLogging = new Token<RemoteLogging>('RemoteLogging');
