// The build step's entry (bundled for node by ../first-screen.mjs): both first screens as one
// block of index.html, with their styles and the script that picks one.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { LAUNCH_PATH } from '../../src/shell/linking';
import {
  AppRegistry,
  COLUMN,
  registerFirstScreens,
  TAKEN_RULES,
  TEXT_RULE,
  type FirstScreenPictures,
} from './FirstScreens';

/** react-native-web's server side of the registry, which react-native's types do not name. */
interface ServerRegistry {
  getApplication(
    name: string,
    options: { initialProps?: object },
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

const NAMES = { 'first-launch': 'FirstLaunch', 'first-main': 'FirstMain' } as const;

/** One screen: react-native-web's markup and the style sheet its components asked for. */
function renderScreen(name: string): { html: string; css: string } {
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(
    name,
    { initialProps: {} },
  );
  const html = renderToStaticMarkup(element);
  // The sheet's own id is the one the app's react-native-web writes into once it runs; this
  // one goes with the first screen, so it must not be taken for the app's.
  const css = scopedToFirstScreen(
    renderToStaticMarkup(getStyleElement()).replace(
      'id="react-native-stylesheet"',
      'id="first-screen-style"',
    ),
  );
  return { html, css };
}

/** The top-level selectors of a rule's selector list (commas inside brackets or parentheses
 *  stay with their selector). */
function selectorsOf(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      selectors.push(list.slice(start, i));
      start = i + 1;
    }
  }
  selectors.push(list.slice(start));
  return selectors;
}

/** The class rules of the copy, made to hold inside it alone. The app's react-native-web writes
 *  the same atomic classes into a sheet of its own at the top of the head; this sheet, further
 *  down, would win every tie of the cascade while both are in the page, and a base class of the
 *  copy's (a view's transparent background, say) would override the app's own colour for that
 *  element. The resets and keyframes are the same in both sheets and stay as they are. */
export function scopedToFirstScreen(sheet: string): string {
  return sheet.replace(
    /^(\.[^{\n]*)\{/gm,
    (_rule, list: string) =>
      selectorsOf(list)
        .map((selector) => `#first-screen ${selector.trim()}`)
        .join(',') + '{',
  );
}

/** `choose` is the page script that picks the screen (choose.js). */
/** The page script with the launch screen's address where it calls itself. */
function withLaunchPath(choose: string): string {
  const call = '})(__LAUNCH_PATH__);';
  if (!choose.includes(call)) throw new Error('first-screen: choose.js no longer calls itself');
  return choose.trim().replace(call, `})(${JSON.stringify(LAUNCH_PATH)});`);
}

export function renderFirstScreens(pictures: FirstScreenPictures, choose: string): string {
  registerFirstScreens(pictures);
  const screens = Object.entries(NAMES).map(([key, name]) => ({ key, ...renderScreen(name) }));
  // The styles of both screens are the same sheet plus each one's rules; the last holds all.
  const css = screens[screens.length - 1]!.css;
  return [
    '<!-- first-screen: the first screen as HTML (scripts/first-screen.mjs) -->',
    '<style id="first-screen-frame">',
    // Hidden unless the script picks a screen: without scripts the splash stays alone.
    '#first-screen{display:none}',
    '.first-screen-shown #first-screen{display:flex;position:fixed;inset:0;z-index:9;',
    'flex-direction:column;align-items:center;background-color:#F7F7FA}',
    `#first-screen>[data-screen]{display:flex;flex:1;width:${COLUMN};overflow:hidden}`,
    '#first-screen>[data-screen]>*{flex:1}',
    '.first-screen-shown #splash{display:none}',
    TEXT_RULE,
    TAKEN_RULES,
    '</style>',
    css,
    '<div id="first-screen" aria-hidden="true">',
    ...screens.map(({ key, html }) => `<div data-screen="${key}">${html}</div>`),
    '</div>',
    `<script>${withLaunchPath(choose)}</script>`,
    '<!-- first-screen: end -->',
  ].join('\n');
}
