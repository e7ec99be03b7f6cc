import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import Colors from './Colors';
import type { ZoomViewerProps } from './ZoomViewer';

export type { ZoomViewerEntry, ZoomViewerProps } from './ZoomViewer';

/** The height of the container the screen's footer is drawn in, under the picture, for the
 *  column's present width. */
export { footerHeight } from './zoomMath';

// The zoom viewer brings the gesture and animation libraries along, by far the largest code of
// the app. The three viewer screens share it; imported by each of them directly, the web export
// would put it into the common chunk that every start loads. Fetched on its own the first time a
// viewer opens, it costs the start nothing.
const ZoomViewer = lazy(() => import('./ZoomViewer'));

/** `ZoomViewer`, loaded when first drawn; a black page stands in for the moment it takes. */
export default function DeferredZoomViewer(props: ZoomViewerProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <ZoomViewer {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.backdrop },
});
