import shareSheet from '../platform/shareSheet';
import type { ShareOutcome } from '../platform/shareSheetTypes';
import { downloadImage, FALLBACK_FILE_NAME, ImagesDir } from './ImageDownload';
import { fileNameFrom } from './ImageFileName';
import { deleteFiles, tryToCreateDir } from './ImageFiles';

/** Hands a scaled copy of the picture at `url` to the system share sheet; settles once the sheet
 *  is dismissed (or, in a browser that cannot share files, the file went to its downloads under
 *  `fileName`), or fails with an error that carries a message. */
export async function shareImage(
  url: string,
  title: string,
  message: string,
  fileName?: string,
): Promise<ShareOutcome> {
  const path = ImagesDir + fileNameFrom([url], FALLBACK_FILE_NAME);
  if (!(await tryToCreateDir(ImagesDir))) throw new Error('创建缓存目录失败');
  try {
    await downloadImage(url, null, path, false);
    return await shareSheet.shareFile({ title, message, path, ...(fileName ? { fileName } : {}) });
  } finally {
    // The copy was only for the sheet; one left behind by a failure is no use either.
    void deleteFiles([path]);
  }
}
