import React from 'react';
import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

import { UrlLauncher } from '../platform/url_launcher/url_launcher';
import { appLinkOf } from './app_links';
import { sl } from './di/service_locator';
import { Failure } from './error/failure';
import { OBLogger } from './logger/ob_logger';
import { toastStore } from './toast/toast_store';

/**
 * Shows the message in the snack bar at the bottom of the screen. The context argument is
 * accepted for the callers' sake; the one host at the root shows every message.
 */
export function displayToast(message: string, _context?: unknown): void {
  toastStore.show(message);
}

const LAUNCH_SIGNATURE = 'void launchInAppUrl(String url)';

// Links come from push messages and from articles users write: only web pages may open.
const OPENABLE_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens a web address in the in-app browser. Text that is no URL at all rejects with the parse
 * error; every other problem, a scheme other than http(s) included, is reported, not thrown.
 */
export async function launchInAppUrl(url: string): Promise<void> {
  const parsed = new URL(url);
  const report = (throwable: unknown) =>
    OBLogger.failure(new Failure("Url can't be parsed", LAUNCH_SIGNATURE, { url }, throwable));
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) {
    report({});
    return;
  }
  try {
    if (!(await sl.get(UrlLauncher).openInApp(parsed.href))) report({});
  } catch (error) {
    report(error);
  }
}

/**
 * Opens a link from a message: a link to one of the app's screens opens that screen in the
 * native apps (their own address routes it there); the web build and every other link take the
 * in-app browser, as launchInAppUrl does.
 */
export async function openMessageLink(url: string): Promise<void> {
  const own = Platform.OS === 'web' ? undefined : appLinkOf(url);
  if (own === undefined) return launchInAppUrl(url);
  try {
    if (!(await sl.get(UrlLauncher).openDefault(own))) throw new Error('Nothing opened the link.');
  } catch (error) {
    OBLogger.failure(new Failure("Url can't be parsed", LAUNCH_SIGNATURE, { url }, error));
  }
}

/** A tapped local notification; its payload is the link to open, if any. */
export interface NotificationTap {
  readonly payload?: string | null;
}

export function notificationTapBackground(response: NotificationTap): void {
  if (!response.payload) return;
  // Nobody waits for the tap: a payload that is no URL just opens nothing.
  launchInAppUrl(response.payload).catch(() => undefined);
}

/**
 * Rich text of one span per space-separated word (each followed by a space), styled by the
 * entry for exactly that word, punctuation included, else by the default style.
 */
export function generateAnnotatedString(
  text: string,
  defaultStyle: StyleProp<TextStyle>,
  styles: Readonly<Record<string, StyleProp<TextStyle>>>,
  alignment: TextStyle['textAlign'] = 'auto',
): React.JSX.Element {
  return (
    <Text style={{ textAlign: alignment }}>
      {text.split(' ').map((word, i) => (
        <Text
          key={i}
          style={Object.prototype.hasOwnProperty.call(styles, word) ? styles[word] : defaultStyle}
        >
          {`${word} `}
        </Text>
      ))}
    </Text>
  );
}

/** First character upper case, the rest lower case; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
