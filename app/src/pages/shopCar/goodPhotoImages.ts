import { Asset } from 'expo-asset';
import { CommonImages } from '../../assets';
import type { ZoomViewerEntry } from '../../kit/DeferredZoomViewer';

/** The pictures to show: the route's list, or the app's demo card when none was given. */
export function goodPhotoImages(images: unknown): ZoomViewerEntry[] {
  if (Array.isArray(images)) {
    const entries = images.filter(
      (entry): entry is ZoomViewerEntry =>
        !!entry && typeof (entry as { url?: unknown }).url === 'string',
    );
    if (entries.length > 0) return entries.map(({ url }) => ({ url }));
  }
  return [{ url: Asset.fromModule(CommonImages.demoCard2).uri }];
}
