import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { OrbiskStackParamList } from './routes';

export type OrbiskNavigation = NativeStackNavigationProp<OrbiskStackParamList>;

/** The app's navigation stack, typed by its route list. */
export function useOrbiskNavigation(): OrbiskNavigation {
  return useNavigation<OrbiskNavigation>();
}
