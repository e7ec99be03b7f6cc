import { useEffect, useRef, useState } from 'react';
import network from '../platform/network';

/** Whether the device has a network, redrawn on every change. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => network.isOnline());
  useEffect(() => {
    // A change between the first draw and this subscription is not lost.
    setOnline(network.isOnline());
    return network.addNetworkListener(setOnline);
  }, []);
  return online;
}

/** Calls `onReturn` each time the network comes back after it was gone. */
export function useNetworkReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(
    () =>
      network.addNetworkListener((online) => {
        if (online) latest.current();
      }),
    [],
  );
}
