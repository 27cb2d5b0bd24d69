/** A typed key for one registered interface. */
export class Token<T> {
  // Carries T so that get() is typed; never set at run time.
  readonly __type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

type Registration<T> =
  | { kind: 'factory'; create: () => T }
  | { kind: 'lazy'; create: () => T; instance?: T; built: boolean };

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  /** Every lookup builds a new object. */
  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.register(token, { kind: 'factory', create });
  }

  /** The first lookup builds the object; later lookups return the same one. */
  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.register(token, { kind: 'lazy', create, built: false });
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`No service is registered for ${token.name}; register it in init() first.`);
    }
    if (registration.kind === 'factory') return registration.create();
    if (!registration.built) {
      registration.instance = registration.create();
      registration.built = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration; for tests and for a fresh start-up. */
  reset(): void {
    this.registrations.clear();
  }

  private register<T>(token: Token<T>, registration: Registration<T>): void {
    if (this.registrations.has(token)) {
      throw new Error(`${token.name} is already registered.`);
    }
    this.registrations.set(token, registration as Registration<unknown>);
  }
}

/** The process-wide registry. */
export const sl = new ServiceLocator();
