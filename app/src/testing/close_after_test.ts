/** Something a test makes that holds a timer, a subscription or a socket until it is closed. */
export interface Closable {
  close(): unknown;
}

const madeInTests: Closable[] = [];
const madeForFiles: Closable[] = [];

/**
 * Closes `thing` when the running test ends, passed or failed; made outside a test (in a
 * beforeAll), once the file's tests are done. Returns `thing`.
 */
export function closeAfterTest<T extends Closable>(thing: T): T {
  const inTest = expect.getState().currentTestName !== undefined;
  (inTest ? madeInTests : madeForFiles).push(thing);
  return thing;
}

/** Closes every one, the last made first (a controller before the server it talks to). */
async function closeAll(made: Closable[]): Promise<void> {
  const errors: unknown[] = [];
  for (let thing = made.pop(); thing !== undefined; thing = made.pop()) {
    try {
      await thing.close();
    } catch (error) {
      errors.push(error);
    }
  }
  if (errors.length > 0) throw new AggregateError(errors, 'Closing what the test made failed.');
}

export const closeMadeInTest = () => closeAll(madeInTests);
export const closeMadeForFile = () => closeAll(madeForFiles);
