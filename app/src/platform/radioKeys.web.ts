import { useEffect, useRef } from 'react';
import type { UseRadioKeys } from './radioKeysTypes';

const STEPS: Record<string, 1 | -1> = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 };

export const useRadioKeys: UseRadioKeys = (group, onStep) => {
  const step = useRef(onStep);
  step.current = onStep;
  useEffect(() => {
    const node = group.current as HTMLElement | null;
    if (!node) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const delta = STEPS[event.key];
      if (!delta) return;
      event.preventDefault();
      step.current(delta);
      // The choice picked is drawn checked on the next frame; the focus follows it there.
      requestAnimationFrame(() =>
        node.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus(),
      );
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [group]);
};
