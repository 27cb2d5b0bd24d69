// What the global setup hands to every test file.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
  }
}
