import type { TrackingStatus } from '../tracking_prompt';

/** Browsers have no tracking authorisation: the status is decided and nobody is prompted. */
export async function trackingStatus(): Promise<TrackingStatus> {
  return 'decided';
}

export async function requestTracking(): Promise<void> {}
