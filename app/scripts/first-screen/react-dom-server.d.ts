// The one function of react-dom's server rendering the build step uses (the package ships no
// types of its own here).
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
