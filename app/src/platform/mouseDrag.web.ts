import { useEffect, useRef } from 'react';
import { listen } from './domListeners.web';
import type { MouseDragHandlers, ScrollerRef } from './mouseDragTypes';

/** Movement below this is a click, not a drag. */
const DRAG_SLOP = 5;
/** After a drag the pager animates to its page; snapping comes back once it is there. */
const SNAP_BACK_MS = 600;

/** The speed at release is read over the last moves within this time, not between the last two:
 *  a busy browser delivers moves in bursts, and two of them a fraction of a millisecond apart
 *  would make any slow drag look like a fling. */
const SPEED_WINDOW_MS = 100;

/** Layout units per millisecond over the moves just before `now`; 0 when the mouse stood
 *  still before it let go. */
function releaseSpeed(samples: { x: number; time: number }[], now: number): number {
  const recent = samples.filter((sample) => sample.time >= now - SPEED_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const span = Math.max(last.time - first.time, now - first.time);
  return span > 0 ? (last.x - first.x) / span : 0;
}

function scrollNodeOf(scroller: unknown): HTMLElement | null {
  const holder = scroller as { getScrollableNode?: () => unknown } | null;
  const node = holder?.getScrollableNode?.() ?? scroller;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A browser scrolls a horizontal scroller with a finger or a wheel, but not with a mouse drag.
 * This moves the scroller under a pressed mouse as a finger would, tells the owner when the
 * button is let go so that it can settle on a page, and swallows the click that ends a drag so
 * that dragging across a photo does not open it.
 */
export function useMouseDrag(scroller: ScrollerRef, handlers: MouseDragHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = scrollNodeOf(scroller.current);
    if (!node) return undefined;
    let press: {
      x: number;
      startOffset: number;
      /** Recent positions, for the speed at release. */
      samples: { x: number; time: number }[];
      dragging: boolean;
    } | null = null;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;

    const swallowClick = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = {
        x: event.clientX,
        startOffset: node.scrollLeft,
        samples: [{ x: event.clientX, time: event.timeStamp }],
        dragging: false,
      };
    };

    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerType !== 'mouse') return;
      const dx = event.clientX - press.x;
      if (!press.dragging) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        press.dragging = true;
        clearTimeout(snapTimer);
        // Snapping would pull the content back under the mouse at every move.
        node.style.scrollSnapType = 'none';
        latest.current.onDragStart?.();
      }
      event.preventDefault();
      press.samples.push({ x: event.clientX, time: event.timeStamp });
      const since = event.timeStamp - SPEED_WINDOW_MS;
      while (press.samples.length > 2 && press.samples[0].time < since) press.samples.shift();
      node.scrollLeft = press.startOffset - dx;
    };

    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerType !== 'mouse') return;
      const ended = press;
      press = null;
      if (!ended.dragging) return;
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      // Released outside the scroller there is no click to swallow.
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      latest.current.onDragEnd?.({
        dx: event.clientX - ended.x,
        velocity: releaseSpeed(ended.samples, event.timeStamp),
        startOffset: ended.startOffset,
      });
      snapTimer = setTimeout(() => {
        node.style.scrollSnapType = '';
      }, SNAP_BACK_MS);
    };

    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onEnter = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') latest.current.onHoverChange?.(true);
    };
    const onLeave = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') latest.current.onHoverChange?.(false);
    };

    const stopNode = listen(node, {
      pointerdown: onDown,
      dragstart: onDragStart,
      pointerenter: onEnter,
      pointerleave: onLeave,
    });
    const stopWindow = listen(window, {
      pointermove: onMove,
      pointerup: onUp,
      pointercancel: onUp,
    });
    return () => {
      clearTimeout(snapTimer);
      stopNode();
      stopWindow();
    };
  }, [scroller]);
}
