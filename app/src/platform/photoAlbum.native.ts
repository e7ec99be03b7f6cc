import type * as MediaLibrary from 'expo-media-library';
import type { PhotoAlbum } from './photoAlbumTypes';

export const PERMISSION_REFUSED = '没有相册权限，请在系统设置中允许访问相册';

// Loaded on first use: the module's classes need the native side, which unit tests of everything
// that merely imports the download operations do not have.
let loaded: typeof MediaLibrary | null = null;
function mediaLibrary(): typeof MediaLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  loaded ??= require('expo-media-library') as typeof MediaLibrary;
  return loaded;
}

// The system asks the person once; after a refusal we only look whether they have since allowed it
// in the settings, rather than prompting again on every photo of a download.
let asked = false;

async function mayWrite(): Promise<boolean> {
  const { getPermissionsAsync, requestPermissionsAsync } = mediaLibrary();
  if (!asked) {
    asked = true;
    return (await requestPermissionsAsync(true)).granted;
  }
  return (await getPermissionsAsync(true)).granted;
}

const photoAlbum: PhotoAlbum = {
  async saveToAlbum(path) {
    if (!(await mayWrite())) throw new Error(PERMISSION_REFUSED);
    const { Asset } = mediaLibrary();
    await Asset.create('file://' + encodeURI(path));
  },
};

export default photoAlbum;
