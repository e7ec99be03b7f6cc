import { Directory, File, Paths } from 'expo-file-system';
import type { AppFiles, DownloadJob } from './filesTypes';

// expo-file-system speaks file:// addresses; the app speaks plain paths so that a file name can be
// appended to a directory as text. The conversion lives here only.
function pathOf(uri: string): string {
  const withoutScheme = uri.replace(/^file:\/\//, '');
  return decodeURI(withoutScheme).replace(/\/+$/, '');
}

function uriOf(path: string): string {
  return 'file://' + encodeURI(path);
}

const running = new Map<number, AbortController>();
let nextJobId = 1;

const files: AppFiles = {
  documentDirectory: pathOf(Paths.document.uri),

  async exists(path) {
    return Paths.info(uriOf(path)).exists;
  },

  async mkdir(path) {
    new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
  },

  async deleteFile(path) {
    const file = new File(uriOf(path));
    if (file.exists) file.delete();
  },

  downloadFile(fromUrl, toFile): DownloadJob {
    const jobId = nextJobId++;
    const controller = new AbortController();
    running.set(jobId, controller);
    const done = File.downloadFileAsync(fromUrl, new File(uriOf(toFile)), {
      idempotent: true,
      signal: controller.signal,
    })
      .then(() => undefined)
      .finally(() => running.delete(jobId));
    return { jobId, done };
  },

  stopDownload(jobId) {
    running.get(jobId)?.abort();
    running.delete(jobId);
  },
};

export default files;
