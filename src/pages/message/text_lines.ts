// How many lines a text takes in a box of a given width, for the first guess of a row's height:
// a full square for CJK and wide signs, about half of one for the rest; each of the text's own
// line breaks starts a line.

/** The width `s` takes at `size` px. */
function textWidth(s: string, size: number): number {
  let w = 0;
  for (const ch of s) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : (size * 8) / 15;
  return w;
}

/** The lines of `text` at `size` px in `width`; an empty part of it still takes a line. */
export function textLines(text: string, size: number, width: number): number {
  return text.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(textWidth(part, size) / width)), 0);
}
