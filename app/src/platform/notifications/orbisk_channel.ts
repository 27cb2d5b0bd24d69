/*
 * Builds the Android details of a notification from fixed values, so that callers vary only the
 * optional sub-text.
 */
import type { AndroidNotificationDetails } from './local_notifications';

/**
 * Android settles a channel's importance, sound and vibration when it is first created under this
 * id; changing those values below does not reach a device that already has the channel.
 */
const ORBISK_CHANNEL_ID = 'lumenfold.orbisk';

/** The app's one Android channel, shared by contest reminders and push messages. */
export function orbiskAndroidDetails(subText?: string): AndroidNotificationDetails {
  return {
    channelId: ORBISK_CHANNEL_ID,
    channelName: 'orbisk',
    importance: 'max',
    priority: 'high',
    color: '#FAB465',
    colorized: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    channelShowBadge: true,
    showWhen: true,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    fullScreenIntent: false,
    showProgress: false,
    usesChronometer: false,
    audioAttributesUsage: 'notification',
    ...(subText === undefined ? {} : { subText }),
  };
}
