import keptPictures from '../platform/keptPictures';
import network from '../platform/network';
import shareSheet from '../platform/shareSheet';
import type { ShareOutcome } from '../platform/shareSheetTypes';
import { downloadImage, FALLBACK_FILE_NAME, ImagesDir } from './ImageDownload';
import { fileNameFrom } from './ImageFileName';
import { deleteFiles, tryToCreateDir } from './ImageFiles';

/** Hands a scaled copy of the picture at `url` to the system share sheet; settles once the sheet
 *  is dismissed (or, in a browser that cannot share files, the file went to its downloads under
 *  `fileName`), or fails with an error that carries a message. Without a network the copy kept on
 *  the device of one of `drawnUrls` (the sizes the screen showed) is shared instead. */
export async function shareImage(
  url: string,
  title: string,
  message: string,
  fileName?: string,
  drawnUrls: string[] = [],
): Promise<ShareOutcome> {
  const named = fileName ? { fileName } : {};
  if (!network.isOnline()) {
    const kept = await keptPictures.keptPictureFile(drawnUrls);
    // The kept file is the picture cache's own: shared as it is, and never removed here.
    if (kept) return shareSheet.shareFile({ title, message, path: kept, ...named });
  }
  const path = ImagesDir + fileNameFrom([url], FALLBACK_FILE_NAME);
  if (!(await tryToCreateDir(ImagesDir))) throw new Error('创建缓存目录失败');
  try {
    await downloadImage(url, null, path, false);
    return await shareSheet.shareFile({ title, message, path, ...named });
  } finally {
    // The copy was only for the sheet; one left behind by a failure is no use either.
    void deleteFiles([path]);
  }
}
