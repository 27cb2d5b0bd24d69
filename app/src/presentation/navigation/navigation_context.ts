import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext } from 'react';

import type { OrbiskStackParamList } from './routes';

export type OrbiskNavigation = NativeStackNavigationProp<OrbiskStackParamList>;

/**
 * The navigation of the screen around a component, provided by the stack for each of its
 * screens: the web build's screens read it here rather than through React Navigation's own
 * hook, so that the screens' chunks leave the library to the stack's chunk.
 */
export const OrbiskNavigationContext = createContext<OrbiskNavigation | undefined>(undefined);
