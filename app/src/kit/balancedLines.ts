// A short text that wraps by one character leaves that character alone on its last line, which
// reads like a mistake ("…继续支" / "付"). Toasts are short and mostly Chinese, where every
// character and full-width mark is one em wide, so the width that splits the text into lines of
// even length can be worked out before it is drawn.

/** Narrow characters (Latin letters, digits, half-width marks) take about half an em. */
const NARROW = /[\u0020-\u007e\u00a0-\u02ff]/;

/** The text's width in ems, as it would run on one line. */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += NARROW.test(char) ? 0.55 : 1;
  return ems;
}

/**
 * The width to give a text of `fontSize` that may take at most `maxWidth`: the whole `maxWidth`
 * when it fits on one line, else the width of the longest of as many even lines as it needs.
 */
export function balancedWidth(text: string, fontSize: number, maxWidth: number): number {
  const width = textEms(text) * fontSize;
  if (width <= maxWidth || fontSize <= 0) return maxWidth;
  const lines = Math.ceil(width / maxWidth);
  // One em more than the even share, so that rounding never pushes a character onto a new line.
  return Math.min(maxWidth, Math.ceil(width / lines / fontSize + 1) * fontSize);
}
