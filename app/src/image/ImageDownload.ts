import { PixelRatio } from 'react-native';
import { isUnreached } from '../core/failures';
import { debugLog } from '../core/log';
import { deviceWidth } from '../kit/scaling';
import files from '../platform/files';
import { fileNameFrom } from './ImageFileName';
import { saveImageToAlbum, tryToCreateDir } from './ImageFiles';
import { thumbnailUrl } from './ImageUrl';

/** Where downloaded pictures wait before they go into the album; ends in "/" so that a file name
 *  can be appended. Made on first need, never removed. */
export const ImagesDir: string = files.documentDirectory + '/images/';

/** Scaled copies are never asked for taller than this. */
export const MAX_IMAGE_HEIGHT = 2160;

/** The name a picture is stored under when neither its name nor its address yields one. */
export const FALLBACK_FILE_NAME = 'image.jpg';

export interface DownloadImageOptions {
  /** Fetch a scaled copy instead of the picture itself; default true. */
  compress?: boolean;
  /** Height of the scaled copy; 0 or absent: the screen's width in device pixels. */
  imageMaxHeight?: number;
  /** Name to store under when neither the given name nor the address yields one. */
  fallbackName?: string;
}

/** Height of the scaled copy to fetch. The screen's width rather than its height: a photo shown
 *  across the screen never needs more. */
export function downloadHeight(
  imageMaxHeight = 0,
  screenWidth: number = deviceWidth,
  pixelRatio: number = PixelRatio.get(),
): number {
  const height = imageMaxHeight || Math.round(screenWidth * pixelRatio);
  return Math.min(height, MAX_IMAGE_HEIGHT);
}

function albumSaveError(error: unknown): Error {
  if (error instanceof Error && error.message) return error;
  return new Error('保存到相册失败');
}

/** Fetches the picture at `url` into `toFile` (kept) or into `ImagesDir` (removed again once
 *  done), optionally saving it into the photo album. Yields true, or fails with an error that
 *  carries a message. */
export async function downloadImage(
  url: string,
  fileName?: string | null,
  toFile?: string | null,
  saveToAlbum = true,
  options: DownloadImageOptions = {},
): Promise<true> {
  const { compress = true, imageMaxHeight = 0, fallbackName = FALLBACK_FILE_NAME } = options;
  const address = compress ? thumbnailUrl(url, { height: downloadHeight(imageMaxHeight) }) : url;
  const temporary = !toFile;
  let destination = toFile ?? '';
  try {
    if (temporary) {
      if (!(await tryToCreateDir(ImagesDir))) throw new Error('创建目录失败');
      destination = ImagesDir + fileNameFrom([fileName, url], fallbackName);
    }
    try {
      await files.downloadFile(address, destination).done;
      if (saveToAlbum) {
        const result = await saveImageToAlbum(destination);
        // Telling the family "saved" when the album refused would lose the photo for them.
        if (!result.saved) throw albumSaveError(result.error);
      }
    } catch (error) {
      if (temporary) await files.deleteFile(destination).catch(() => {});
      throw error;
    }
    if (temporary) await files.deleteFile(destination);
    return true;
  } catch (error) {
    debugLog('download ' + address + ' failed', error);
    throw error;
  }
}

export interface DownloadTask {
  fromUrl: string;
  toFile: string;
  /** Called with the task once its file is written. */
  success?: (task: DownloadTask) => void;
}

interface RunningDownload {
  task: DownloadTask;
  jobId: number;
}

const TICK_MS = 200;

/** Downloads many pictures, at most four at a time and at most one new one per tick. Calls
 *  `completeCallback` once when every task has finished, whether it succeeded or not; a cancelled
 *  queue stops for good without calling it. */
export class DownloadQueue {
  readonly tasks: DownloadTask[];
  pendingQueue: DownloadTask[];
  downloadingQueue: RunningDownload[] = [];
  readonly concurrentCount = 4;
  successArray: DownloadTask[] = [];
  failedArray: DownloadTask[] = [];
  /** How many of the failed tasks got no answer at all (the network's failure, not the server's). */
  unansweredCount = 0;
  interval: ReturnType<typeof setInterval> | 0 = 0;
  private cancelled = false;

  constructor(
    tasks: DownloadTask[],
    private readonly completeCallback?: (tasks: DownloadTask[]) => void,
    /** Called after each task has finished, with the counts so far: for a progress display. */
    private readonly onTaskFinished?: (finished: number, total: number) => void,
  ) {
    this.tasks = tasks;
    this.pendingQueue = [...tasks];
  }

  start(): void {
    // A cancelled queue cannot be restarted.
    if (this.interval !== 0 || this.cancelled) return;
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    this.cancelled = true;
    if (this.interval !== 0) clearInterval(this.interval);
    for (const running of this.downloadingQueue) files.stopDownload(running.jobId);
    this.downloadingQueue = [];
  }

  destroy(): void {
    this.cancel();
  }

  private tick(): void {
    if (this.downloadingQueue.length < this.concurrentCount && this.pendingQueue.length > 0) {
      this.startNext();
    } else if (this.downloadingQueue.length === 0 && this.pendingQueue.length === 0) {
      clearInterval(this.interval);
      this.completeCallback?.(this.tasks);
    }
  }

  private startNext(): void {
    const task = this.pendingQueue.shift() as DownloadTask;
    let job;
    try {
      job = files.downloadFile(task.fromUrl, task.toFile);
    } catch (error) {
      this.finish(task, error);
      return;
    }
    const running = { task, jobId: job.jobId };
    this.downloadingQueue.push(running);
    job.done.then(
      () => this.settle(running),
      (error: unknown) => this.settle(running, error ?? new Error('download failed')),
    );
  }

  private settle(running: RunningDownload, error?: unknown): void {
    if (this.cancelled) return;
    this.downloadingQueue = this.downloadingQueue.filter((entry) => entry !== running);
    this.finish(running.task, error);
  }

  private finish(task: DownloadTask, error?: unknown): void {
    if (error === undefined) {
      this.successArray.push(task);
      try {
        task.success?.(task);
      } catch (callbackError) {
        debugLog('error', callbackError);
      }
    } else {
      this.failedArray.push(task);
      if (isUnreached(error)) this.unansweredCount += 1;
      debugLog('error', error);
    }
    this.onTaskFinished?.(this.successArray.length + this.failedArray.length, this.tasks.length);
  }
}
