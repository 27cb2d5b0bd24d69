import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config } from '../../config';
import type { OrbiskStackParamList } from './routes';

/** The screens a link can open; every other screen is reached from inside the app only. */
const LINKED_SCREENS = new Set<string>(['Root', 'ContestDetail', 'MarkDownContent']);

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The state as the address bar shows it: the linked screens only, with their text parameters
 * only, so that records and callbacks stay out of it.
 */
function addressable(state: AnyState): AnyState {
  const routes = state.routes.filter((route) => LINKED_SCREENS.has(route.name));
  return {
    ...state,
    index: Math.max(routes.length - 1, 0),
    routes: routes.map((route) => ({
      ...route,
      params:
        route.params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(route.params).filter(([, value]) => typeof value === 'string'),
            ),
      state: route.state && addressable(route.state),
    })),
  } as AnyState;
}

/**
 * The app's addresses: /contest/<id> and /article/<category>/<id> on the web's history and in
 * links to the native apps (orbisk://… and the https domain's app links). Other screens keep the
 * address of the screen under them, and an address the app does not know opens the start.
 */
export const orbiskLinking: LinkingOptions<OrbiskStackParamList> = {
  prefixes: ['orbisk://', `https://${config.serviceDomain}`],
  config: {
    initialRouteName: 'Root',
    screens: {
      Root: '',
      ContestDetail: 'contest/:contestId',
      MarkDownContent: 'article/:category/:articleId',
    },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const linked = state?.routes.every((route) => LINKED_SCREENS.has(route.name));
    return linked ? state : undefined;
  },
  getPathFromState(state, options) {
    return getPathFromState(addressable(state) as typeof state, options);
  },
};
