// Runs in every test file once the test framework is installed.
import { NON_SERIALIZABLE_PARAMS_WARNING } from '../presentation/navigation/routes';
import { closeMadeForFile, closeMadeInTest } from './close_after_test';

afterEach(closeMadeInTest);
afterAll(closeMadeForFile);

// The screens' params are unserialisable on purpose (routes.ts); as in the app, the navigator's
// development warning about them is not shown. Every other warning still is.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.startsWith(NON_SERIALIZABLE_PARAMS_WARNING)) return;
  warn(...args);
};
