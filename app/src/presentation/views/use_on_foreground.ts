import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls the listener each time the app comes back to the foreground; on the web, each time the
 * tab becomes visible again.
 */
export function useOnForeground(listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  }, [listener]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}
