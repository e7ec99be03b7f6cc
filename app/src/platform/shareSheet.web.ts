import { offerDownload } from './browserDownload.web';
import { baseName, readFile } from './fileTable.web';
import type { ShareSheet } from './shareSheetTypes';

interface FileSharingNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

// Browsers reject with a DOMException, which not every engine makes an Error.
function isDismissal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

// Browsers that can share files (mostly phones) get the system sheet; the others, and those that
// refuse because the press is too long ago, get the picture as a download instead, so that the
// person always ends up holding the file.
const shareSheet: ShareSheet = {
  async shareFile({ title, message, path, fileName }) {
    const blob = await readFile(path);
    const name = fileName || baseName(path);
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    const data: ShareData = { files: [file], title, text: message };
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharingNavigator;
    if (nav.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'shared';
      }
    }
    offerDownload(blob, name);
    return 'downloaded';
  },
};

export default shareSheet;
