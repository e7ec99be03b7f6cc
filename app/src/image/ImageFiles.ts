import { debugLog } from '../core/log';
import files from '../platform/files';
import photoAlbum from '../platform/photoAlbum';

const GROUP_SIZE = 4;
const ALBUM_ATTEMPTS = 3;

/** True when the directory exists or was made; never fails. */
export async function tryToCreateDir(path: string): Promise<boolean> {
  try {
    if (await files.exists(path)) return true;
    await files.mkdir(path);
    return true;
  } catch (error) {
    debugLog('create ' + path + ' error', error);
    return false;
  }
}

export type AlbumSaveResult = { saved: true } | { saved: false; error: unknown };

/** Up to three attempts to put the picture at `path` into the photo album. Never fails; the
 *  result tells whether the picture got there, so that nobody is told "saved" when it did not. */
export async function saveImageToAlbum(path: string): Promise<AlbumSaveResult> {
  let lastError: unknown;
  for (let attempt = 0; attempt < ALBUM_ATTEMPTS; attempt++) {
    try {
      await photoAlbum.saveToAlbum(path);
      return { saved: true };
    } catch (error) {
      debugLog('save image error', path, error);
      lastError = error;
    }
  }
  return { saved: false, error: lastError };
}

/** Waits for started operations four at a time; a failing group is logged and skipped, its
 *  members yield undefined. */
async function waitInGroups<T>(operations: Promise<T>[]): Promise<(T | undefined)[]> {
  // A later group may fail before we get to it; it is looked at in its turn, not reported early.
  operations.forEach((operation) => operation.catch(() => {}));
  const results: (T | undefined)[] = [];
  for (let start = 0; start < operations.length; start += GROUP_SIZE) {
    const group = operations.slice(start, start + GROUP_SIZE);
    try {
      results.push(...(await Promise.all(group)));
    } catch (error) {
      debugLog('something error', error);
      results.push(...group.map(() => undefined));
    }
  }
  return results;
}

/** Saves every existing file among `paths` into the album; yields how many got there. Never
 *  fails. */
export async function saveImagesToAlbum(paths: string[]): Promise<number> {
  try {
    const saves: Promise<AlbumSaveResult>[] = [];
    for (const path of paths) {
      if (await files.exists(path)) saves.push(saveImageToAlbum(path));
    }
    const results = await waitInGroups(saves);
    return results.filter((result) => result?.saved).length;
  } catch (error) {
    debugLog('save images error', error);
    return 0;
  }
}

/** Deletes the files; never fails. */
export async function deleteFiles(paths: string[]): Promise<void> {
  try {
    await waitInGroups(paths.map((path) => files.deleteFile(path)));
  } catch (error) {
    debugLog('delete file error', error);
  }
}
