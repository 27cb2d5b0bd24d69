import { Token } from '../../core/di/service_locator';

/** Whether the device can reach the internet, asked right before an action that needs it. */
export interface Connectivity {
  /** Never rejects: a check that cannot be made answers false. */
  hasInternetConnection(): Promise<boolean>;
}

export const Connectivity = new Token<Connectivity>('Connectivity');
