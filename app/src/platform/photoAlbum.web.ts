import { baseName, readFile } from './fileTable.web';
import { offerDownload } from './browserDownload.web';
import type { PhotoAlbum } from './photoAlbumTypes';

// A browser has no photo album: the picture is handed to the browser's downloads under its own
// name, which is where a person on a computer looks for it.
const photoAlbum: PhotoAlbum = {
  async saveToAlbum(path) {
    offerDownload(await readFile(path), baseName(path));
  },
  savedMessage: '已下载到本机',
};

export default photoAlbum;
