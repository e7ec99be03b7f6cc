// An in-memory stand-in for the files seam in unit tests: files are texts (the address they were
// fetched from), and each download waits until the test settles it, unless `autoSettle` is on.
import { markUnreached } from '../core/failures';
import type { AppFiles, DownloadJob } from '../platform/filesTypes';

export interface FakeJob {
  jobId: number;
  fromUrl: string;
  toFile: string;
  stopped: boolean;
  succeed(): void;
  fail(error?: Error): void;
}

const state = {
  files: new Map<string, string>(),
  dirs: new Set<string>(),
  jobs: [] as FakeJob[],
  autoSettle: true,
  failingUrls: new Set<string>(),
  /** Addresses whose transfer gets no answer at all, as when the network is gone. */
  unansweredUrls: new Set<string>(),
  mkdirFails: false,
};

let nextJobId = 1;
const settled = new Set<number>();

const trimSlash = (path: string) => path.replace(/\/+$/, '');

export const fakeFiles: AppFiles & { state: typeof state; reset(): void; running(): FakeJob[] } = {
  state,
  documentDirectory: '/data/app/documents',

  reset() {
    state.files.clear();
    state.dirs.clear();
    state.jobs = [];
    state.autoSettle = true;
    state.failingUrls.clear();
    state.unansweredUrls.clear();
    state.mkdirFails = false;
  },

  running() {
    return state.jobs.filter((job) => !job.stopped && !settled.has(job.jobId));
  },

  async exists(path) {
    return state.files.has(path) || state.dirs.has(trimSlash(path));
  },

  async mkdir(path) {
    if (state.mkdirFails) throw new Error('read-only file system');
    state.dirs.add(trimSlash(path));
  },

  async deleteFile(path) {
    state.files.delete(path);
  },

  downloadFile(fromUrl, toFile): DownloadJob {
    const jobId = nextJobId++;
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const done = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const job: FakeJob = {
      jobId,
      fromUrl,
      toFile,
      stopped: false,
      succeed() {
        settled.add(jobId);
        state.files.set(toFile, fromUrl);
        resolve();
      },
      fail(error = new Error('network down')) {
        settled.add(jobId);
        reject(error);
      },
    };
    state.jobs.push(job);
    if (state.autoSettle) {
      queueMicrotask(() => {
        if (state.unansweredUrls.has(fromUrl)) job.fail(markUnreached(new Error('no answer')));
        else if (state.failingUrls.has(fromUrl)) job.fail();
        else job.succeed();
      });
    }
    return { jobId, done };
  },

  stopDownload(jobId) {
    const job = state.jobs.find((entry) => entry.jobId === jobId);
    if (job) job.stopped = true;
  },
};

export default fakeFiles;
