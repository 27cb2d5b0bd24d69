export const DEFAULT_TOAST_DURATION_MS = 4000;

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/** Messages waiting behind the one on screen, at most; a burst beyond it is dropped. */
const MAX_WAITING = 4;

/**
 * The messages the snack bar shows, one after another, each for its full time: two toasts sent
 * together (a refused code gives two) are both read.
 */
export class ToastStore {
  private current: Toast | null = null;
  private readonly waiting: Toast[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Shows the message or queues it; answers its id, or undefined when it was dropped. */
  show(message: string, durationMs: number = DEFAULT_TOAST_DURATION_MS): number | undefined {
    const toast = { id: this.nextId++, message, durationMs };
    if (this.current === null) {
      this.set(toast);
      return toast.id;
    }
    // The same message again right behind itself tells nothing new.
    const last = this.waiting.at(-1) ?? this.current;
    if (last.message === message || this.waiting.length >= MAX_WAITING) return undefined;
    this.waiting.push(toast);
    return toast.id;
  }

  /**
   * Hides the toast with this id and shows the next one waiting, if any; a toast still waiting
   * is taken out of the queue, so that a screen can withdraw a message that belongs to it alone.
   */
  dismiss(id: number): void {
    if (this.current?.id === id) {
      this.set(this.waiting.shift() ?? null);
      return;
    }
    const at = this.waiting.findIndex((toast) => toast.id === id);
    if (at !== -1) this.waiting.splice(at, 1);
  }

  readonly getSnapshot = (): Toast | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(toast: Toast | null): void {
    this.current = toast;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one toast queue, shown by the SnackBarHost at the root. */
export const toastStore = new ToastStore();
