type Handlers<EventMap> = { [Type in keyof EventMap]?: (event: EventMap[Type]) => void };

/**
 * Adds a set of listeners to one element or to the window and gives back the one call that
 * removes them all, so that a hook's clean-up cannot forget one. `passive: false` lets the
 * handlers keep the page from scrolling or zooming under a gesture.
 */
export function listen(element: HTMLElement, handlers: Handlers<HTMLElementEventMap>): () => void;
export function listen(target: Window, handlers: Handlers<WindowEventMap>): () => void;
export function listen(target: HTMLElement | Window, handlers: object): () => void {
  const entries = Object.entries(handlers) as [string, EventListener][];
  for (const [type, handler] of entries) {
    target.addEventListener(type, handler, { passive: false });
  }
  return () => {
    for (const [type, handler] of entries) target.removeEventListener(type, handler);
  };
}
