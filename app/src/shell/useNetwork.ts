import { useEffect, useRef, useState } from 'react';
import { addSignInReturnListener } from '../api/autoLogin';
import { addServerWaitListener, isWaitingForServer } from '../api/serverWait';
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

/** Whether the app shows what it kept: no network, or a saved account whose sign-in has not
 *  reached the server yet. Redrawn on every change. */
export function useShowingKept(): boolean {
  const online = useOnline();
  const [waiting, setWaiting] = useState(isWaitingForServer);
  useEffect(() => {
    setWaiting(isWaitingForServer());
    return addServerWaitListener(setWaiting);
  }, []);
  return !online || waiting;
}

/** For a screen that loads the account's data: `onBack` when it may load afresh (the network
 *  returned to a signed-in app, or the sign-in that waited for the server went through), and
 *  `onRefused` when the server refused the saved account after all. */
export function useServerReturn(onBack: () => void, onRefused: () => void): void {
  const latest = useRef({ onBack, onRefused });
  latest.current = { onBack, onRefused };
  useEffect(() => {
    const offNetwork = network.addNetworkListener((online) => {
      // While the sign-in waits, its own retry signs in first and then says so below.
      if (online && !isWaitingForServer()) latest.current.onBack();
    });
    const offSignIn = addSignInReturnListener((signedIn) =>
      signedIn ? latest.current.onBack() : latest.current.onRefused(),
    );
    return () => {
      offNetwork();
      offSignIn();
    };
  }, []);
}
