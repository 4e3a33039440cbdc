// A CSS module's rule that composes a class from another file must not set a property that
// class sets: every screen's sheet repeats what it composes, so whichever sheet the browser
// loaded last decides the value, and a screen opened after another can lose its own.
import { dirname, join, normalize } from 'node:path';

export interface ComposedOverride {
  file: string;
  selector: string;
  composed: string;
  from: string;
  properties: string[];
}

type Rules = Map<string, Map<string, string>>;

function rulesOf(css: string): Rules {
  const rules: Rules = new Map();
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = m[1].trim();
    const props = rules.get(selector) ?? new Map<string, string>();
    for (const decl of m[2].split(';')) {
      const at = decl.indexOf(':');
      if (at > 0) props.set(decl.slice(0, at).trim(), decl.slice(at + 1).trim());
    }
    rules.set(selector, props);
  }
  return rules;
}

// Longhands a shorthand of the same prefix does not set.
const notReset: Record<string, readonly string[]> = {
  flex: ['flex-direction', 'flex-wrap', 'flex-flow'],
  border: ['border-radius', 'border-collapse', 'border-spacing'],
};

function overlaps(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  return long.startsWith(`${short}-`) && !(notReset[short] ?? []).includes(long);
}

/** Every rule of `files` (path → text) that sets a property of a class it composes from another file. */
export function composedOverrides(files: Record<string, string>): ComposedOverride[] {
  const parsed = new Map(Object.entries(files).map(([path, css]) => [normalize(path), rulesOf(css)]));
  const found: ComposedOverride[] = [];
  for (const [file, rules] of parsed) {
    for (const [selector, props] of rules) {
      const m = /^(.+?)\s+from\s+['"](.+)['"]$/.exec(props.get('composes') ?? '');
      if (!m) continue;
      const from = normalize(join(dirname(file), m[2]));
      for (const composed of m[1].split(/\s+/)) {
        const theirs = parsed.get(from)?.get(`.${composed}`);
        if (!theirs) continue;
        const properties = [...props.keys()].filter((p) => p !== 'composes' && [...theirs.keys()].some((t) => overlaps(p, t)));
        if (properties.length > 0) found.push({ file, selector, composed, from, properties });
      }
    }
  }
  return found;
}
