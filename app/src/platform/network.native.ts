import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import type { NetworkSeam } from './networkTypes';

// NetInfo tells both whether a network is connected and, a moment later, whether the internet is
// reachable through it; either one false means offline. Null (not known yet) counts as online.
function onlineOf(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let online = true;
const listeners = new Set<(online: boolean) => void>();
let subscribed = false;

function follow(): void {
  if (subscribed) return;
  subscribed = true;
  NetInfo.addEventListener((state) => {
    const next = onlineOf(state);
    if (next === online) return;
    online = next;
    listeners.forEach((listener) => listener(next));
  });
}

const network: NetworkSeam = {
  isOnline() {
    follow();
    return online;
  },
  async currentOnline() {
    follow();
    try {
      online = onlineOf(await NetInfo.fetch());
    } catch {
      // A platform that cannot tell leaves the last state.
    }
    return online;
  },
  addNetworkListener(listener) {
    follow();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isForeground: () => AppState.currentState !== 'background',
  addForegroundListener(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};

export default network;
