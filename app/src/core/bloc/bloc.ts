import { Observable, Subject } from '../rx';

import { equals } from '../equality';
import { Failure } from '../error/failure';
import { OBLogger } from '../logger/ob_logger';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// Events are looked up by their exact class; constructor parameters vary, hence never[].
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * Event-driven controller. Each event starts its handler at once, in arrival order, and handlers
 * run concurrently: one that waits never holds back the next event.
 */
export abstract class Bloc<Event extends object, State> {
  private readonly handlers = new Map<unknown, EventHandler<Event, State>>();
  private readonly states = new Subject<State>();
  private current: State;
  private hasEmitted = false;
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  /** Every emitted state, as it is emitted; late subscribers get only later states. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(
        `${this.constructor.name}: a handler for ${eventClass.name} is already registered.`,
      );
    }
    this.handlers.set(eventClass, handler as EventHandler<Event, State>);
  }

  add(event: Event): void {
    if (this.closed) {
      throw new Error(
        `${this.constructor.name} is closed and cannot take ${event.constructor.name}.`,
      );
    }
    const handler = this.handlers.get(event.constructor);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}.`);
    }
    // The emitter stays valid after the handler returns: callbacks may keep and call it later.
    const emit: Emitter<State> = (state) => this.emit(state);
    try {
      const running = handler(event, emit);
      if (running) running.catch((error: unknown) => this.onError(error, event));
    } catch (error) {
      this.onError(error, event);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.states.complete();
  }

  /** Errors that escape a handler; handlers are expected to turn failures into states. */
  protected onError(error: unknown, event: Event): void {
    const bloc = this.constructor.name;
    const eventName = event.constructor.name;
    OBLogger.failure(
      new Failure(
        error instanceof Error ? error.message : String(error),
        `${bloc}.on(${eventName})`,
        { bloc, event: eventName },
        error,
      ),
    );
  }

  private emit(state: State): void {
    if (this.closed) return;
    if (this.hasEmitted && equals(state, this.current)) return;
    this.hasEmitted = true;
    this.current = state;
    this.states.next(state);
  }
}
