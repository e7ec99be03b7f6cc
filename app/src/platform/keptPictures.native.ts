import { Image } from 'expo-image';
import type { KeptPicturesSeam } from './keptPicturesTypes';

// On phones expo-image keeps every picture it has shown in its disk cache, which is what lets the
// album and the purchased viewer show bought photos without a network. That cache is the app's,
// not one account's, so it is emptied whole when the account changes.
const keptPictures: KeptPicturesSeam = {
  keepPhotoPictures() {
    // Nothing to name: the disk cache keeps what was drawn.
  },
  async forgetPhotoPictures() {
    await Promise.all([
      Image.clearDiskCache().catch(() => false),
      Image.clearMemoryCache().catch(() => false),
    ]);
  },
  async keptPictureFile(drawnUrls) {
    // expo-image keys its disk cache by the address it drew, so only the exact sizes a screen
    // showed can be found again.
    for (const url of drawnUrls) {
      if (!url) continue;
      const path = await Image.getCachePathAsync(url).catch(() => null);
      if (path) return path.replace(/^file:\/\//, '');
    }
    return null;
  },
};

export default keptPictures;
