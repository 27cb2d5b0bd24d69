import { getRandomValues } from 'expo-crypto';

import type { RandomValuesSource } from '../secure_random';

/** The platform's secure generator, through expo-crypto. */
export const randomValues: RandomValuesSource = (bytes) => getRandomValues(bytes);
