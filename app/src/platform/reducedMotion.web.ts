import type { InstallReducedMotion } from './reducedMotionTypes';

// Transitions drawn by the browser itself (the stack's slide, smooth scrolling to a slide) end at
// once; what moves is still shown where it ends.
const RULES = `@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 1ms !important;
    animation-iteration-count: 1 !important;
    transition-duration: 1ms !important;
    scroll-behavior: auto !important;
  }
}`;

export const installReducedMotion: InstallReducedMotion = () => {
  if (typeof document === 'undefined' || document.getElementById('reduced-motion')) return;
  const style = document.createElement('style');
  style.id = 'reduced-motion';
  style.textContent = RULES;
  document.head.appendChild(style);
};
