import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

/**
 * Dark status-bar icons while the screen is open, light ones again when it closes. The bar is
 * see-through on every platform now (edge to edge), so the screen paints its colour by drawing
 * its header under it; the rest of the app shows its dark background there.
 */
export function useDarkStatusBarIcons(): void {
  useEffect(() => {
    setStatusBarStyle('dark');
    return () => setStatusBarStyle('light');
  }, []);
}
