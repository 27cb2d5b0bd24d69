import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from '../connectivity';
import { fetchNetInfoState } from './netinfo_state';

type FetchState = () => Promise<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>>;

/** The device's network state through NetInfo (native modules on phones, the browser on the web). */
export class NetInfoConnectivity implements Connectivity {
  constructor(private readonly fetchState: FetchState = fetchNetInfoState) {}

  async hasInternetConnection(): Promise<boolean> {
    try {
      const { isConnected, isInternetReachable } = await this.fetchState();
      if (isConnected !== true) return false;
      // null: the reachability probe has not answered yet; the link is up, so do not block.
      return isInternetReachable !== false;
    } catch {
      return false;
    }
  }
}
