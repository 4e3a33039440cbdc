// The order in which a reply wrote an object's keys. Decoding loses it for keys that look like
// integers ("10", "2"): a decoded object lists those first, ascending. Guarantees:
// 1. `writtenKeyOrder` gives the keys of the object at `path` as the text wrote them; null
//    when the text is not JSON, has nothing at `path`, or what is there is not an object.
// 2. A key written twice counts where it was first written (decoding keeps its last value).
// 3. `inWrittenOrder` lists every own key of the decoded map once: the written ones in their
//    order, then any the order does not name, in the map's own order.

class NotJson extends Error {}

export function writtenKeyOrder(text: string, path: readonly string[]): string[] | null {
  let i = 0;
  let found: string[] | null = null;

  const space = () => {
    while (i < text.length && (text[i] === ' ' || text[i] === '\t' || text[i] === '\n' || text[i] === '\r')) i += 1;
  };
  const expect = (ch: string) => {
    space();
    if (text[i] !== ch) throw new NotJson();
    i += 1;
  };
  const string = (): string => {
    const start = i;
    i += 1;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) throw new NotJson();
    i += 1;
    return JSON.parse(text.slice(start, i)) as string;
  };
  // `level`: how much of `path` leads here; null off the path.
  const value = (level: number | null): void => {
    space();
    const ch = text[i];
    if (ch === '{') {
      i += 1;
      const keys: string[] = [];
      space();
      if (text[i] === '}') i += 1;
      else {
        for (;;) {
          space();
          if (text[i] !== '"') throw new NotJson();
          const key = string();
          if (!keys.includes(key)) keys.push(key);
          expect(':');
          value(level !== null && level < path.length && path[level] === key ? level + 1 : null);
          space();
          if (text[i] === ',') i += 1;
          else if (text[i] === '}') {
            i += 1;
            break;
          } else throw new NotJson();
        }
      }
      if (level === path.length) found = keys;
    } else if (ch === '[') {
      i += 1;
      space();
      if (text[i] === ']') i += 1;
      else {
        for (;;) {
          value(null);
          space();
          if (text[i] === ',') i += 1;
          else if (text[i] === ']') {
            i += 1;
            break;
          } else throw new NotJson();
        }
      }
      if (level === path.length) found = null;
    } else if (ch === '"') {
      string();
      if (level === path.length) found = null;
    } else {
      const m = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(i, i + 400));
      if (!m) throw new NotJson();
      i += m[0].length;
      if (level === path.length) found = null;
    }
  };

  try {
    value(0);
    space();
    if (i !== text.length) return null;
  } catch (e) {
    if (e instanceof NotJson || e instanceof SyntaxError) return null;
    throw e;
  }
  return found;
}

export function inWrittenOrder(map: Record<string, unknown>, order: readonly string[] | null): string[] {
  const own = Object.keys(map);
  const written = (order ?? []).filter((k) => Object.hasOwn(map, k));
  return [...new Set([...written, ...own])];
}
