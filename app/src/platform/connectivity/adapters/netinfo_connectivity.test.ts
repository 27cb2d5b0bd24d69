/*
 * Checks how NetInfo's two flags reduce to one boolean, first with injected states and then
 * through the default fetch.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetInfoConnectivity } from './netinfo_connectivity';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

describe('NetInfoConnectivity', () => {
  // A null means different things in the two flags: for isInternetReachable it still counts as
  // online, for isConnected as offline.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('reads %o as %s', async (state, expected) => {
    const connectivity = new NetInfoConnectivity(async () => state);
    await expect(connectivity.hasInternetConnection()).resolves.toBe(expected);
  });

  it('answers false when the state cannot be read', async () => {
    const connectivity = new NetInfoConnectivity(() => Promise.reject(new Error('no module')));
    await expect(connectivity.hasInternetConnection()).resolves.toBe(false);
  });

  it('asks NetInfo itself by default', async () => {
    // The library's own jest mock reports a connected, reachable device.
    await expect(new NetInfoConnectivity().hasInternetConnection()).resolves.toBe(true);
    // The exact count holds without clearing mocks because the earlier cases inject their own
    // state and never reach NetInfo.fetch.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });
});
