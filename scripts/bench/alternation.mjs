// The measured starts, in one alternation per run: the app signed out and signed in, each anchor,
// and the same again as a returning visitor, so that a busy moment of the machine falls on all of
// them alike. The first alternation is a warm-up and is not kept.
import { ANCHORS } from './builds.mjs';
import { RUNS } from './options.mjs';
import { firstTextRun, homeRun, returningRun } from './runs.mjs';

export async function alternate(browser, base, state, appDist) {
  // The cold start has the saved account but nothing the home tab kept of an earlier visit; the
  // returning start keeps its own on its first visit.
  const coldState = {
    ...state,
    origins: state.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.filter(({ name }) => name !== 'keptHomePage'),
    })),
  };
  const launch = [];
  const home = [];
  const anchors = Object.fromEntries(ANCHORS.map((name) => [name, []]));
  const returning = [];
  const anchorsBack = Object.fromEntries(ANCHORS.map((name) => [name, []]));
  for (let run = 0; run <= RUNS; run++) {
    const l = await firstTextRun(browser, base + '/');
    const h = await homeRun(browser, base, coldState, appDist);
    const a = {};
    for (const name of ANCHORS)
      a[name] = await firstTextRun(browser, `${base}/__bench/${name}/index.html`);
    const r = await returningRun(browser, base + '/', {
      storageState: state,
      mark: 'firstPhoto',
      worker: true,
    });
    const ra = {};
    for (const name of ANCHORS) {
      ra[name] = await returningRun(browser, `${base}/__bench/${name}/index.html`, {
        mark: 'firstText',
      });
    }
    if (run === 0) continue; // the warm-up fills the server's picture cache and the OS's
    launch.push(l);
    home.push(h);
    returning.push(r);
    for (const name of ANCHORS) anchors[name].push(a[name]);
    for (const name of ANCHORS) anchorsBack[name].push(ra[name]);
    process.stdout.write(
      `bench: run ${run}: launch text ${l.firstText.toFixed(0)} ms, first photo ${h.firstPhoto.toFixed(0)} ms, ` +
        ANCHORS.map((name) => `${name} ${a[name].firstText.toFixed(0)} ms`).join(', ') +
        `; returning: first photo ${r.at.toFixed(0)} ms, ` +
        ANCHORS.map((name) => `${name} ${ra[name].at.toFixed(0)} ms`).join(', ') +
        '\n',
    );
  }
  return { launch, home, anchors, returning, anchorsBack };
}
