import type { Photo } from '../../core/types';
import { debugLog } from '../../core/log';
import { DownloadQueue, ImagesDir, type DownloadTask } from '../../image/ImageDownload';
import { deleteFiles, saveImagesToAlbum, tryToCreateDir } from '../../image/ImageFiles';
import { downloadFilePaths } from './albumModel';

export interface AlbumDownloadOutcome {
  total: number;
  /** Photos that did not reach the album: failed transfers and refused saves. */
  failed: number;
  /** Of the failed, the transfers that got no answer at all. */
  unanswered: number;
}

/** Puts one downloaded file into the album and removes it; yields whether it got there. */
async function saveAndDelete(path: string): Promise<boolean> {
  let saved = false;
  try {
    saved = (await saveImagesToAlbum([path])) === 1;
  } catch (error) {
    debugLog('save image error', error);
  }
  try {
    await deleteFiles([path]);
  } catch (error) {
    debugLog('delete image error', error);
  }
  return saved;
}

/**
 * Downloads the full-size pictures of the photos through a download queue into the pictures
 * directory, puts each into the album as it arrives and removes the file again. Settles once
 * every photo has been dealt with; fails only when the directory cannot be made.
 */
export async function downloadPhotos(
  photos: Photo[],
  onProgress?: (finished: number, total: number) => void,
): Promise<AlbumDownloadOutcome> {
  if (!(await tryToCreateDir(ImagesDir))) throw new Error('创建目录失败');
  const paths = downloadFilePaths(ImagesDir, photos);
  return new Promise((resolve) => {
    const saves: Promise<boolean>[] = [];
    const imageDownloadedCallback = (task: DownloadTask) => {
      saves.push(saveAndDelete(task.toFile));
    };
    const tasks: DownloadTask[] = photos.map((photo, at) => ({
      fromUrl: photo.originalJpg,
      toFile: paths[at],
      success: imageDownloadedCallback,
    }));
    // The queue does not wait for the saves; the outcome does, so that it counts them.
    const onDownloadComplete = () => {
      void Promise.all(saves).then((saved) => {
        const refused = saved.filter((ok) => !ok).length;
        resolve({
          total: tasks.length,
          failed: queue.failedArray.length + refused,
          unanswered: queue.unansweredCount,
        });
      });
    };
    const queue = new DownloadQueue(tasks, onDownloadComplete, onProgress);
    queue.start();
  });
}
