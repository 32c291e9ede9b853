/*
 * Answers connectivity questions from NetInfo's state.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  async definitelyOffline() {
    const state = await NetInfo.fetch();
    // Reachability is null while unknown; only an explicit false counts as offline, and `onOnline`
    // likewise accepts null.
    return state.isConnected === false || state.isInternetReachable === false;
  },
  onOnline(listener) {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected && state.isInternetReachable !== false) listener();
    });
  },
};
