import { useNavigation } from '@react-navigation/native';

import type { OrbiskNavigation } from './navigation_context';

export type { OrbiskNavigation } from './navigation_context';

/** The app's navigation stack, typed by its route list. */
export function useOrbiskNavigation(): OrbiskNavigation {
  return useNavigation<OrbiskNavigation>();
}
