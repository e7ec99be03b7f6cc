/** The installable web app's service worker; phones have none. */
export interface AppWorkerSeam {
  /** Registers the worker of the production web build; `onUpdate` hears that a new version is
   *  waiting and is given the function that switches to it (the page reloads). */
  registerAppWorker(onUpdate: (applyUpdate: () => void) => void): void;
  /** The count on the installed app's icon, where the platform has one; 0 clears it. */
  setAppBadge(count: number): void;
}
