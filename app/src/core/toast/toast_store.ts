export const DEFAULT_TOAST_DURATION_MS = 4000;

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

/** The message the snack bar shows; a new message replaces the one on screen. */
export class ToastStore {
  private current: Toast | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(message: string, durationMs: number = DEFAULT_TOAST_DURATION_MS): void {
    this.set({ id: this.nextId++, message, durationMs });
  }

  /** Hides the toast with this id, unless another one has replaced it meanwhile. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.set(null);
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
