import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './reachability.types';

// Only "connected" matters to us; skip NetInfo's internet probe of a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const reachability = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected === true));
  },
} satisfies Reachability;
