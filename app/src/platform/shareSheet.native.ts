import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { ShareSheet } from './shareSheetTypes';

export const SHARING_UNAVAILABLE = '此设备无法分享';

// expo-sharing hands the system sheet a file and a dialog title; the sheet has no field for a
// message of our own, so the message travels only where the platform offers one.
const shareSheet: ShareSheet = {
  async shareFile({ title, path }) {
    if (!(await isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
    await shareAsync('file://' + encodeURI(path), {
      dialogTitle: title,
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
    });
    return 'shared';
  },
};

export default shareSheet;
