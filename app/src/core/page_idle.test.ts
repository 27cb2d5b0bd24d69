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

  it('runs one piece per idle moment in order, a first one ahead, past one that throws', async () => {
    const ran: string[] = [];
    whenPageIdle(() => ran.push('stack'));
    whenPageIdle(() => {
      ran.push('home');
      throw new Error('chunk failed');
    });
    whenPageIdle(() => ran.push('worker'));
    whenPageIdle(() => ran.push('sdk'), { first: true });

    await runIdle();
    expect(ran).toEqual(['sdk']);
    await runIdle();
    expect(() => idle.shift()?.()).toThrow('chunk failed');
    await runIdle();
    expect(ran).toEqual(['sdk', 'stack', 'home', 'worker']);
    // With nothing left the queue stops asking for idle moments.
    await runIdle();
    expect(idle).toHaveLength(0);
  });
});
