import type { LocalNotification, LocalNotifications } from '../local_notifications';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Keeps what a device would: the visible notifications by id, and the pending ones. Follows the
 * service's rules for ids and times; throws `error` when one is set. For tests.
 */
export class InMemoryLocalNotifications implements LocalNotifications {
  readonly visible = new Map<number, LocalNotification>();
  readonly pending = new Map<
    number,
    { readonly notification: LocalNotification; readonly at: Date }
  >();
  error?: Error;
  /** What the user answers when asked for permission. */
  permissionGranted = true;
  firesOnlyWhileOpen = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  async show(notification: LocalNotification): Promise<void> {
    this.check(notification.id);
    this.visible.set(notification.id, notification);
  }

  async scheduleAt(notification: LocalNotification, at: Date): Promise<void> {
    this.check(notification.id);
    if (at.getTime() <= this.now().getTime()) {
      throw new Error('Must be a date in the future');
    }
    this.pending.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    if (this.error) throw this.error;
    this.pending.delete(id);
  }

  async ensurePermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  private check(id: number): void {
    if (this.error) throw this.error;
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`Notification id ${id} is not a signed 32-bit integer`);
    }
  }
}
