// What every part of the bench agrees on: the command line and the device it pretends to be.
const args = process.argv.slice(2);

export const flag = (name) => args.includes(name);

function option(name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
}

export const RUNS = option('--runs', 5);
/** Scrolling 5,000 photos takes a minute or more a run, so the waterfall has its own count. */
export const WATERFALL_RUNS = option('--waterfall-runs', 1);
export const VIEWPORT = { width: 414, height: 896 };
export const PIXEL_RATIO = 3;
export const CPU_SLOWDOWN = 4;
export const LARGE_ALBUM = 5000;
/** The text each start is timed to: the launch screen's brand line, which the anchors draw too. */
export const FIRST_TEXT = 'TIBO！';
