import { getCrashlytics } from '@react-native-firebase/crashlytics';

/**
 * Crashlytics installs its own handler for uncaught JavaScript errors when its instance is made,
 * and records each as a fatal crash (render errors reach the same handler).
 */
export function routeUiErrorsToCrashReporter(crashlytics: () => unknown = getCrashlytics): void {
  crashlytics();
}
