import {
  checkFutureInstant,
  checkNotificationId,
  type DeviceNotifications,
  type NotificationTap,
} from '../device_notifications';
import type { LocalNotification } from '../local_notifications';

/** The parts of the browser's Notification API used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  create(title: string, options: { body: string; tag: string }): ShownNotification;
}

export interface ShownNotification {
  onClick(handler: () => void): void;
  close(): void;
}

function browserApi(): NotificationApi | null {
  if (typeof Notification === 'undefined') return null;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    create: (title, options) => {
      const shown = new Notification(title, options);
      return {
        onClick: (handler) => {
          shown.onclick = handler;
        },
        close: () => shown.close(),
      };
    },
  };
}

// setTimeout holds at most 2^31 - 1 ms (about 24 days); longer waits are taken in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Local notifications in the browser: the Notification API, and timers for the scheduled ones
 * while the page is open. Without permission a notification is accepted but not shown, as on a
 * device whose user turned notifications off.
 */
export class BrowserLocalNotifications implements DeviceNotifications {
  readonly firesOnlyWhileOpen = true;
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: (tap: NotificationTap) => void = () => undefined;

  constructor(
    private readonly api: NotificationApi | null = browserApi(),
    private readonly now: () => number = Date.now,
    private readonly focusPage: () => void = () => window.focus(),
  ) {}

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async requestPermission(): Promise<void> {
    if (this.api?.permission === 'default') await this.api.requestPermission();
  }

  async ensurePermission(): Promise<boolean> {
    await this.requestPermission();
    return this.api?.permission === 'granted';
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    this.display(notification);
  }

  async scheduleAt(notification: LocalNotification, at: Date): Promise<void> {
    checkNotificationId(notification.id);
    checkFutureInstant(at, this.now());
    this.clearPending(notification.id);
    this.arm(notification, at.getTime());
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    this.clearPending(id);
  }

  private arm(notification: LocalNotification, atMillis: number): void {
    const wait = atMillis - this.now();
    const timer = setTimeout(
      () => {
        if (wait > MAX_TIMER_MS) {
          this.arm(notification, atMillis);
          return;
        }
        this.pending.delete(notification.id);
        this.display(notification);
      },
      Math.min(Math.max(wait, 0), MAX_TIMER_MS),
    );
    this.pending.set(notification.id, timer);
  }

  private clearPending(id: number): void {
    clearTimeout(this.pending.get(id));
    this.pending.delete(id);
  }

  private display(notification: LocalNotification): void {
    if (this.api?.permission !== 'granted') return;
    // The same tag replaces a shown notification with the same id, as on a device.
    const shown = this.api.create(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onClick(() => {
      shown.close();
      this.focusPage();
      this.onTap({ payload: notification.payload });
    });
  }
}

export const createLocalNotifications = (): DeviceNotifications => new BrowserLocalNotifications();
