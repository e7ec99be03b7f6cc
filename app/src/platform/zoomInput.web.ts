import { useEffect, useRef } from 'react';
import type { GestureDoubleTap, UseZoomInput } from './zoomInputTypes';

/** How far one wheel notch (about 100 pixels of delta) zooms. */
const WHEEL_PIXELS_PER_DOUBLING = 300;

/** A mouse double click does not reach the gesture recogniser's double tap reliably; the
 *  browser's own double-click event does. */
export const gestureDoubleTap: GestureDoubleTap = false;

/** The browser zooms with the wheel (or a trackpad pinch, which arrives as ctrl-wheel) and a
 *  double click, and pages with the arrow keys. */
export const useZoomInput: UseZoomInput = (target, handlers) => {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      const zoom = latest.current.onWheelZoom;
      if (!zoom) return;
      // The page itself must not scroll or zoom under the viewer.
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const delta = event.deltaMode === 1 ? event.deltaY * 30 : event.deltaY;
      zoom(
        Math.pow(2, -delta / WHEEL_PIXELS_PER_DOUBLING),
        event.clientX - rect.left,
        event.clientY - rect.top,
      );
    };
    const onDoubleClick = (event: MouseEvent) => {
      const zoom = latest.current.onDoubleClick;
      if (!zoom) return;
      const rect = element.getBoundingClientRect();
      zoom(event.clientX - rect.left, event.clientY - rect.top);
    };
    const onKey = (event: KeyboardEvent) => {
      const arrow = latest.current.onArrow;
      if (!arrow || event.defaultPrevented) return;
      if (event.key === 'ArrowLeft') arrow(-1);
      else if (event.key === 'ArrowRight') arrow(1);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dblclick', onDoubleClick);
    window.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDoubleClick);
      window.removeEventListener('keydown', onKey);
    };
  }, [target]);
};
