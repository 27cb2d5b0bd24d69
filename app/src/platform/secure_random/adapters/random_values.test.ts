/*
 * Checks that the device's source passes the caller's array to expo-crypto and returns the result.
 */
import { getRandomValues } from 'expo-crypto';

import { randomValues } from './random_values.native';

// fill writes in place and returns the same array, as getRandomValues does.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint32Array) => bytes.fill(7)),
}));

describe('randomValues on the device', () => {
  it('fills the array through expo-crypto', () => {
    const bytes = new Uint32Array(2);
    expect(randomValues(bytes)).toEqual(new Uint32Array([7, 7]));
    expect(getRandomValues).toHaveBeenCalledWith(bytes);
  });
});
