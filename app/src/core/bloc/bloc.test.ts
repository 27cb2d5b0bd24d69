import { Equatable } from '../equality';
import { Failure } from '../error/failure';
import { OBLogger } from '../logger/ob_logger';
import { closeAfterTest } from '../../testing/close_after_test';
import { Bloc, type Emitter } from './bloc';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

abstract class TestEvent {}
class SetTo extends TestEvent {
  constructor(
    readonly value: number,
    readonly gate?: Promise<void>,
  ) {
    super();
  }
}
class KeepEmitter extends TestEvent {}
class Unhandled extends TestEvent {}
class Throw extends TestEvent {
  constructor(readonly later: boolean) {
    super();
  }
}

class TestBloc extends Bloc<TestEvent, Count> {
  started: number[] = [];
  kept?: Emitter<Count>;

  constructor() {
    super(new Count(0));
    this.on(SetTo, async (event, emit) => {
      this.started.push(event.value);
      if (event.gate) await event.gate;
      emit(new Count(event.value));
    });
    this.on(KeepEmitter, (_event, emit) => {
      this.kept = emit;
    });
    this.on(Throw, (event) => {
      if (!event.later) throw new Error('at once');
      return Promise.reject(new Error('later'));
    });
  }
}

const testBloc = () => closeAfterTest(new TestBloc());

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function record(bloc: TestBloc): number[] {
  const seen: number[] = [];
  bloc.stream.subscribe((s) => seen.push(s.value));
  return seen;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  it('starts handlers in arrival order without queueing them behind a waiting one', async () => {
    const bloc = testBloc();
    const seen = record(bloc);
    const slow = deferred();
    bloc.add(new SetTo(1, slow.promise));
    bloc.add(new SetTo(2));
    expect(bloc.started).toEqual([1, 2]);
    await flush();
    expect(seen).toEqual([2]);
    slow.resolve();
    await flush();
    expect(seen).toEqual([2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it('drops a state equal to the current one, except the first emission', async () => {
    const bloc = testBloc();
    const seen = record(bloc);
    bloc.add(new SetTo(0)); // equal to the initial state, but the first emission
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(3));
    bloc.add(new SetTo(3));
    await flush();
    expect(seen).toEqual([0, 3]);
  });

  it('keeps an emitter valid after its handler returned', async () => {
    const bloc = testBloc();
    const seen = record(bloc);
    bloc.add(new KeepEmitter());
    await flush();
    bloc.kept?.(new Count(9));
    expect(seen).toEqual([9]);
    expect(bloc.state.value).toBe(9);
  });

  it('refuses events once closed and ignores late emissions', async () => {
    const bloc = testBloc();
    bloc.add(new KeepEmitter());
    await bloc.close();
    expect(() => bloc.add(new SetTo(1))).toThrow('TestBloc is closed and cannot take SetTo.');
    bloc.kept?.(new Count(4));
    expect(bloc.state.value).toBe(0);
  });

  it('names an event that has no handler', () => {
    expect(() => testBloc().add(new Unhandled())).toThrow('TestBloc has no handler for Unhandled.');
  });

  it.each([
    [false, 'at once'],
    [true, 'later'],
  ])(
    'reports an error that escapes a handler with the bloc and event (async: %s)',
    async (later, message) => {
      const failure = jest.spyOn(OBLogger, 'failure').mockImplementation(() => undefined);
      try {
        testBloc().add(new Throw(later));
        await flush();
        expect(failure).toHaveBeenCalledTimes(1);
        const reported: Failure = failure.mock.calls[0][0];
        expect(reported.errorMessage).toBe(message);
        expect(reported.functionSignature).toBe('TestBloc.on(Throw)');
        expect(reported.data).toEqual({ bloc: 'TestBloc', event: 'Throw' });
      } finally {
        failure.mockRestore();
      }
    },
  );
});
