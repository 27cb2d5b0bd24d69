import type { OrbiskStackParamList } from './routes';
import type { OrbiskNavigation } from './use_orbisk_navigation';

/** A screen an address opens, with the parameters the address carries. */
export type LinkedRoute =
  | { readonly name: 'ContestDetail'; readonly params: { contestId: string } }
  | {
      readonly name: 'MarkDownContent';
      readonly params: Pick<OrbiskStackParamList['MarkDownContent'], 'category' | 'articleId'>;
    };

let waiting: LinkedRoute | undefined;

/**
 * The address a visitor opened before signing in, kept for this page's life so that signing in
 * leads there rather than to the home. A later address replaces it.
 */
export const linkAfterSignIn = {
  keep(route: LinkedRoute): void {
    waiting = route;
  },
  /** The kept address, once: it is forgotten as it is taken. */
  take(): LinkedRoute | undefined {
    const route = waiting;
    waiting = undefined;
    return route;
  },
};

/** Pushes the screen the address named over the current one. */
export function openLinkedRoute(navigation: OrbiskNavigation, route: LinkedRoute): void {
  if (route.name === 'ContestDetail') navigation.push('ContestDetail', route.params);
  else navigation.push('MarkDownContent', route.params);
}
