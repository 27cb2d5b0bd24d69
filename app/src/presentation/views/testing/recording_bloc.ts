import { Bloc } from '@/core/bloc/bloc';

// Constructors of the events a double takes; their arguments do not matter here.
type EventClass = abstract new (...args: never[]) => object;

class ShowState<S> {
  constructor(readonly state: S) {}
}

/**
 * A controller double for screen tests: records each event it takes, by class name, in a trail
 * that other doubles may share (so the order across controllers shows), and shows the states
 * a test hands it, through the real framework.
 */
export class RecordingBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];

  constructor(
    initialState: S,
    eventClasses: readonly EventClass[],
    private readonly trail: string[] = [],
    private readonly name = 'bloc',
  ) {
    super(initialState);
    for (const eventClass of eventClasses) {
      this.on(eventClass, (event) => {
        this.events.push(event);
        this.trail.push(`${this.name}:${event.constructor.name}`);
      });
    }
    this.on(ShowState, (event, emit) => emit((event as ShowState<S>).state));
  }

  show(state: S): void {
    this.add(new ShowState(state));
  }
}
