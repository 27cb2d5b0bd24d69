import { useContext } from 'react';

import { type OrbiskNavigation, OrbiskNavigationContext } from './navigation_context';

export type { OrbiskNavigation } from './navigation_context';

/**
 * The app's navigation stack, as the screen around the caller sees it. The web build takes it
 * from the stack's context (navigation_context.ts) so that React Navigation stays out of the
 * chunks the stack shares with the first load.
 */
export function useOrbiskNavigation(): OrbiskNavigation {
  const navigation = useContext(OrbiskNavigationContext);
  if (navigation === undefined) {
    throw new Error('useOrbiskNavigation is called outside a screen of the navigation stack.');
  }
  return navigation;
}
