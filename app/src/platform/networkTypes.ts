/** Whether the device has a network, as the platform tells it. Until the platform has said
 *  anything the device counts as online, so that nothing is refused on a guess. */
export interface NetworkSeam {
  /** The last state the platform reported. */
  isOnline(): boolean;
  /** Asks the platform now; what a start decides on. */
  currentOnline(): Promise<boolean>;
  /** Hears every change of the state; gives the function that stops listening. */
  addNetworkListener(listener: (online: boolean) => void): () => void;
  /** Whether the app is on view (not in the background, not a hidden browser tab). */
  isForeground(): boolean;
  /** Hears each return of the app to the foreground; gives the function that stops listening. */
  addForegroundListener(listener: () => void): () => void;
}
