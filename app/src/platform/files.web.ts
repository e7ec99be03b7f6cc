import { markUnreached } from '../core/failures';
import { getEntry, putEntry, removeEntry } from './fileTable.web';
import type { AppFiles, DownloadJob } from './filesTypes';

const running = new Map<number, AbortController>();
let nextJobId = 1;

const files: AppFiles = {
  documentDirectory: '/documents',

  async exists(path) {
    return (await getEntry(path)) !== undefined;
  },

  async mkdir(path) {
    const entry = await getEntry(path);
    if (entry?.kind === 'file') throw new Error('a file is in the way of ' + path);
    if (!entry) await putEntry(path, { kind: 'dir' });
  },

  async deleteFile(path) {
    await removeEntry(path);
  },

  downloadFile(fromUrl, toFile): DownloadJob {
    const jobId = nextJobId++;
    const controller = new AbortController();
    running.set(jobId, controller);
    const done = (async () => {
      let response: Response;
      try {
        response = await fetch(fromUrl, { signal: controller.signal });
      } catch (cause) {
        // A stop is no failure of the network; anything else fetch throws is: nothing answered.
        if (controller.signal.aborted) throw cause;
        throw markUnreached(new Error('no answer for ' + fromUrl, { cause }));
      }
      if (!response.ok) throw new Error('HTTP ' + response.status);
      const blob = await response.blob();
      await putEntry(toFile, { kind: 'file', blob });
    })().finally(() => running.delete(jobId));
    return { jobId, done };
  },

  stopDownload(jobId) {
    running.get(jobId)?.abort();
    running.delete(jobId);
  },
};

export default files;
