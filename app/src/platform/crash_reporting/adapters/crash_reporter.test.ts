/*
 * Checks the native and web versions of one function under two names. The native one only has to
 * obtain the Crashlytics instance. The web one gets fake listen and report functions, so events
 * are fed to its handlers by hand and the failures read back.
 */
import { getCrashlytics } from '@react-native-firebase/crashlytics';

import { Failure } from '@/core/error/failure';
import { routeUiErrorsToCrashReporter as routeNative } from './crash_reporter.native';
import { routeUiErrorsToCrashReporter as routeWeb } from './crash_reporter.web';

jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn() }));

describe('routeUiErrorsToCrashReporter', () => {
  it('makes the Crashlytics instance on devices, which installs its fatal error handler', () => {
    routeNative();
    expect(getCrashlytics).toHaveBeenCalledTimes(1);
  });

  it('reports every uncaught error and rejection of the page on the web', () => {
    const listeners = new Map<string, (event: Event) => void>();
    const reports: Failure[] = [];
    routeWeb(
      (type, listener) => listeners.set(type, listener),
      (failure) => reports.push(failure),
    );
    const thrown = new TypeError('x is undefined');
    listeners.get('error')?.(
      Object.assign(new Event('error'), { error: thrown, message: 'Uncaught TypeError' }),
    );
    // With a null error and no reason, the report falls back to the event's message. Browsers send
    // such events for errors in cross-origin scripts.
    listeners.get('error')?.(
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
    );
    // A promise can reject with something other than an Error; the reason is reported as it is.
    listeners.get('unhandledrejection')?.(
      Object.assign(new Event('unhandledrejection'), { reason: 'offline' }),
    );

    expect(reports.map((r) => r.throwable)).toEqual([thrown, 'Script error.', 'offline']);
    expect(reports[0]).toEqual(
      new Failure(
        'Uncaught error in the user interface.',
        'void routeUiErrorsToCrashReporter()',
        {},
        thrown,
      ),
    );
  });
});
