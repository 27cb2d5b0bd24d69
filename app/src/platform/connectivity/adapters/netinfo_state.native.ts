import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** The device's network state from NetInfo, bundled with the app. */
export const fetchNetInfoState = (): Promise<NetInfoState> => NetInfo.fetch();
