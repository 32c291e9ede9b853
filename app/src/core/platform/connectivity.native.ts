import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  async definitelyOffline() {
    const state = await NetInfo.fetch();
    return state.isConnected === false || state.isInternetReachable === false;
  },
};
