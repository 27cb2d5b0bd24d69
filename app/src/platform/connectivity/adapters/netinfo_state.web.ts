import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * The browser's network state from NetInfo, whose module is a chunk of its own: only an action
 * past the sign-in screen asks for it.
 */
export const fetchNetInfoState = async (): Promise<NetInfoState> =>
  (await import('@react-native-community/netinfo')).default.fetch();
