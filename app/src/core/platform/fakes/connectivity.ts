import type { Connectivity } from '../connectivity';

class FakeConnectivity implements Connectivity {
  offline = false;
  async definitelyOffline() {
    return this.offline;
  }
}

export const connectivity = new FakeConnectivity();
