import { useEffect, useRef } from 'react';
import { listen } from './domListeners.web';
import type { GestureInput, UseZoomInput } from './zoomInputTypes';

/** How far one wheel notch (about 100 pixels of delta) zooms. */
const WHEEL_PIXELS_PER_DOUBLING = 300;

/** The gesture recogniser does not hear a mouse drag or double click on our pages in the
 *  browser; the pointer events themselves do. */
export const gestureInput: GestureInput = false;

/** Movement before a press counts as a drag rather than a click. */
const DRAG_SLOP = 8;
/** A click is a tap once no second click has followed within this time. */
const DOUBLE_CLICK_MS = 250;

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
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    const onDoubleClick = (event: MouseEvent) => {
      clearTimeout(tapTimer);
      const zoom = latest.current.onDoubleClick;
      if (!zoom) return;
      const rect = element.getBoundingClientRect();
      zoom(event.clientX - rect.left, event.clientY - rect.top);
    };
    // The drag in progress: where it began and the last two positions, for the release speed.
    let drag: {
      id: number;
      x: number;
      y: number;
      dragging: boolean;
      lastX: number;
      lastT: number;
      speed: number;
    } | null = null;
    // Every finger (or the mouse) on the target, by pointer id: two make a pinch.
    const down = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number } | null = null;
    // Once a pinch began, the fingers left behind neither drag nor tap until all are lifted.
    let pinched = false;
    const spread = () => {
      const [a, b] = [...down.values()];
      const rect = element.getBoundingClientRect();
      return {
        distance: Math.max(1, Math.hypot(b.x - a.x, b.y - a.y)),
        x: (a.x + b.x) / 2 - rect.left,
        y: (a.y + b.y) / 2 - rect.top,
      };
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (down.size === 2 && latest.current.onPinchStart) {
        // The second finger turns the gesture into a pinch: the strip goes back to its page.
        if (drag?.dragging) latest.current.onDragCancel?.();
        drag = null;
        pinched = true;
        clearTimeout(tapTimer);
        const at = spread();
        pinch = { distance: at.distance };
        latest.current.onPinchStart(at.x, at.y);
        return;
      }
      if (drag || pinched) return;
      // A second press soon after the first makes a double click, not two taps.
      clearTimeout(tapTimer);
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        dragging: false,
        lastX: event.clientX,
        lastT: event.timeStamp,
        speed: 0,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      const finger = down.get(event.pointerId);
      if (finger) {
        finger.x = event.clientX;
        finger.y = event.clientY;
      }
      if (pinch) {
        if (!finger || down.size < 2) return;
        const at = spread();
        latest.current.onPinchMove?.(at.distance / pinch.distance, at.x, at.y);
        return;
      }
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.dragging) {
        if (Math.hypot(dx, dy) < DRAG_SLOP) return;
        drag.dragging = true;
        element.setPointerCapture?.(event.pointerId);
        latest.current.onDragStart?.();
      }
      const elapsed = event.timeStamp - drag.lastT;
      if (elapsed > 0) drag.speed = ((event.clientX - drag.lastX) / elapsed) * 1000;
      drag.lastX = event.clientX;
      drag.lastT = event.timeStamp;
      latest.current.onDragMove?.(dx, dy);
    };
    const onPointerUp = (event: PointerEvent) => {
      down.delete(event.pointerId);
      if (pinch && down.size < 2) {
        pinch = null;
        latest.current.onPinchEnd?.();
      }
      if (down.size === 0) pinched = false;
      if (!drag || event.pointerId !== drag.id) return;
      const ended = drag;
      drag = null;
      if (ended.dragging) {
        latest.current.onDragEnd?.(event.clientX - ended.x, ended.speed);
      } else if (event.type === 'pointerup' && latest.current.onTap) {
        tapTimer = setTimeout(() => latest.current.onTap?.(), DOUBLE_CLICK_MS);
      }
    };
    const onKey = (event: KeyboardEvent) => {
      const arrow = latest.current.onArrow;
      if (!arrow || event.defaultPrevented) return;
      if (event.key === 'ArrowLeft') arrow(-1);
      else if (event.key === 'ArrowRight') arrow(1);
    };
    // Fingers on the viewer are ours: the browser must neither scroll nor zoom the page.
    element.style.touchAction = 'none';
    const stopElement = listen(element, {
      wheel: onWheel,
      dblclick: onDoubleClick,
      pointerdown: onPointerDown,
      pointermove: onPointerMove,
      pointerup: onPointerUp,
      pointercancel: onPointerUp,
    });
    const stopWindow = listen(window, { keydown: onKey });
    return () => {
      clearTimeout(tapTimer);
      stopElement();
      stopWindow();
    };
  }, [target]);
};
