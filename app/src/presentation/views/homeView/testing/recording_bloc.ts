import { Bloc } from '../../../../core/bloc/bloc';

/** A controller double that keeps the events it is sent and answers none of them. */
export class RecordingBloc<Event extends object, State> extends Bloc<Event, State> {
  readonly events: Event[] = [];

  constructor(initialState: State) {
    super(initialState);
  }

  override add(event: Event): void {
    this.events.push(event);
  }
}
