import { File } from 'expo-file-system';
import type * as MediaLibrary from 'expo-media-library';
import { hasExtension, pictureExtension, SIGNATURE_BYTES } from './pictureType';
import type { PhotoAlbum } from './photoAlbumTypes';

export const PERMISSION_REFUSED = '没有相册权限，请在系统设置中允许访问相册';
export const NOT_A_PICTURE = '文件不是图片，无法保存到相册';

// Loaded on first use: the module's classes need the native side, which unit tests of everything
// that merely imports the download operations do not have.
let loaded: typeof MediaLibrary | null = null;
function mediaLibrary(): typeof MediaLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  loaded ??= require('expo-media-library') as typeof MediaLibrary;
  return loaded;
}

function uriOf(path: string): string {
  return 'file://' + encodeURI(path);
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

function firstBytes(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(SIGNATURE_BYTES);
  } finally {
    handle.close();
  }
}

const photoAlbum: PhotoAlbum = {
  async saveToAlbum(path) {
    if (!(await mayWrite())) throw new Error(PERMISSION_REFUSED);
    const { Asset } = mediaLibrary();
    if (hasExtension(path)) {
      await Asset.create(uriOf(path));
      return;
    }
    // iOS refuses a file without an extension: save a copy named after what its bytes are.
    const original = new File(uriOf(path));
    const extension = pictureExtension(firstBytes(original));
    if (!extension) throw new Error(NOT_A_PICTURE);
    const named = new File(uriOf(`${path}.${extension}`));
    if (named.exists) named.delete();
    // The copy is asynchronous in this file API: the album must get the finished file.
    await original.copy(named);
    try {
      await Asset.create(named.uri);
    } finally {
      named.delete();
    }
  },
  savedMessage: '已保存到相册',
};

export default photoAlbum;
