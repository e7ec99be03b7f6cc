import { useEffect } from 'react';
import type { UseDialogFocus } from './dialogFocusTypes';

export const useDialogFocus: UseDialogFocus = (dialog, onEscape) => {
  useEffect(() => {
    const node = dialog.current as HTMLElement | null;
    node?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dialog, onEscape]);
};
