import type { AppWorkerSeam } from './appWorkerTypes';

// Phones update through their stores and show no badge without notifications, which the app
// does not send.
const appWorker: AppWorkerSeam = {
  registerAppWorker() {},
  setAppBadge() {},
};

export default appWorker;
