// What a JSON body may not hold though JSON allows it: a field named twice (the reader would take
// one of the two silently, and another reader the other), and the names through which a careless
// merge reaches an object's prototype.

const RESERVED = new Set(['__proto__', 'constructor']);

/** The first field name of the parsed body that reaches into prototypes, at any depth. */
export function reservedKey(value: unknown): string | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = reservedKey(item);
      if (found !== null) return found;
    }
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  for (const key of Object.keys(value)) {
    if (RESERVED.has(key)) return key;
    const found = reservedKey((value as Record<string, unknown>)[key]);
    if (found !== null) return found;
  }
  return null;
}

/** The first field name that an object of the body names twice, at any depth, compared as
 *  the names they stand for ("a" and "\u0061" are one). `text` is JSON that parses. */
export function repeatedKey(text: string): string | null {
  // one set of names per open object, null for an open array
  const open: (Set<string> | null)[] = [];
  let expectingName = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === '"') {
      let end = at + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const names = open[open.length - 1];
      if (names && expectingName) {
        const name = JSON.parse(text.slice(at, end + 1)) as string;
        if (names.has(name)) return name;
        names.add(name);
        expectingName = false;
      }
      at = end;
    } else if (char === '{') {
      open.push(new Set());
      expectingName = true;
    } else if (char === '[') {
      open.push(null);
      expectingName = false;
    } else if (char === '}' || char === ']') {
      open.pop();
      expectingName = false;
    } else if (char === ',') {
      expectingName = open[open.length - 1] !== null && open.length > 0;
    }
  }
  return null;
}
