import { DevicePush } from '@/domain/reminders/device_push';
import { NativePushChoice } from '@/domain/reminders/native_push_choice';
import type { InMemoryCloudMessaging } from '@/platform/messaging/testing/in_memory_cloud_messaging';
import { CacheKeys } from '../../datasources/storage_keys';
import { DeviceTokenRepositoryImpl } from '../device_token_repository_impl';
import { keptText } from '../kept_text';
import type { Harness } from './harness';

/** The native push choice as the app builds it, over the harness's server and store. */
export function nativePushOver(harness: Harness, messaging: InMemoryCloudMessaging) {
  const tokens = new DeviceTokenRepositoryImpl(harness.remote);
  return new NativePushChoice(
    messaging,
    new DevicePush(messaging, tokens),
    tokens,
    keptText(harness.local, CacheKeys.KEY_NATIVE_PUSH),
  );
}
