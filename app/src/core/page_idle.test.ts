/** @jest-environment node */
import { whenPageIdle } from './page_idle';

describe('whenPageIdle', () => {
  const idle: (() => void)[] = [];
  const runIdle = async () => {
    const run = idle.shift();
    if (run === undefined) throw new Error('nothing waits for an idle moment');
    run();
    // Lets the piece's promise and the step to the next one settle.
    await new Promise((resolve) => setImmediate(resolve));
  };

  // A loaded page whose idle moments the test hands out.
  beforeAll(() => {
    Object.assign(globalThis, {
      document: { readyState: 'complete' },
      window: {
        requestIdleCallback: (run: () => void) => idle.push(run),
        addEventListener: () => undefined,
      },
    });
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'window');
  });

  it('runs the pieces one at a time, a first one ahead, each after the last has settled', async () => {
    const ran: string[] = [];
    let finishStack!: () => void;
    whenPageIdle(() => {
      ran.push('stack');
      return new Promise<void>((resolve) => (finishStack = resolve));
    });
    whenPageIdle(() => {
      ran.push('home');
      throw new Error('chunk failed');
    });
    whenPageIdle(() => ran.push('worker'));
    whenPageIdle(() => ran.push('sdk'), { first: true });

    await runIdle();
    await runIdle();
    expect(ran).toEqual(['sdk', 'stack']);
    // The stack's load holds the rest until it settles.
    expect(idle).toHaveLength(0);
    finishStack();
    await new Promise((resolve) => setImmediate(resolve));
    await runIdle();
    // A piece that failed does not stop the ones after it.
    await runIdle();
    expect(ran).toEqual(['sdk', 'stack', 'home', 'worker']);
    // With nothing left the queue stops asking for idle moments.
    await runIdle();
    expect(idle).toHaveLength(0);
  });
});
