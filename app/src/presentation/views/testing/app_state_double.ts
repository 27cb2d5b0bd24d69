import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** Listens in place of the platform's app state, so that a test can bring the app back. */
export function captureAppState(): { readonly comeBack: () => void } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    const subscription: NativeEventSubscription = { remove: () => listeners.delete(listener) };
    return subscription;
  });
  return {
    comeBack: () => {
      for (const listener of [...listeners]) {
        listener('background');
        listener('active');
      }
    },
  };
}
