import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';
import type { ShareSheet } from './shareSheetTypes';

export const SHARING_UNAVAILABLE = '此设备无法分享';

// iOS's share sheet takes a text beside a file: React Native's Share hands the message and the
// file's address to it together, and the subject to mail. Android's share intent, as
// expo-sharing sends it, carries the file alone (no text of ours), so there the message does not
// travel; React Native's Share on Android sends text only, never a file.
const shareSheet: ShareSheet = {
  async shareFile({ title, message, path }) {
    const url = 'file://' + encodeURI(path);
    if (Platform.OS === 'ios') {
      await Share.share({ url, message }, { subject: title });
      return 'shared';
    }
    if (!(await isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
    await shareAsync(url, { dialogTitle: title, mimeType: 'image/jpeg', UTI: 'public.jpeg' });
    return 'shared';
  },
};

export default shareSheet;
