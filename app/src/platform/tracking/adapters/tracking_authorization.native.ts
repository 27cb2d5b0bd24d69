import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { config } from '@/config';
import type { TrackingStatus } from '../tracking_prompt';

type TrackingModule = {
  getTrackingPermissionsAsync(): Promise<{ status: string }>;
  requestTrackingPermissionsAsync(): Promise<unknown>;
};

const library: TrackingModule = { getTrackingPermissionsAsync, requestTrackingPermissionsAsync };

/**
 * The iOS tracking authorisation (App Tracking Transparency); Android reports it as decided.
 * The local stack never prompts.
 */
export async function trackingStatus(
  tracking: TrackingModule = library,
  localStack: boolean = config.localStack,
): Promise<TrackingStatus> {
  if (localStack) return 'decided';
  const { status } = await tracking.getTrackingPermissionsAsync();
  return status === 'undetermined' ? 'undetermined' : 'decided';
}

/** Shows the system prompt; the answer is not examined. */
export async function requestTracking(tracking: TrackingModule = library): Promise<void> {
  await tracking.requestTrackingPermissionsAsync();
}
