// The chunks a start loads. Left to itself the bundler cuts the code that the root page, the
// splash and the demo service share with the other screens into some sixty small chunks, and a
// phone pays a few milliseconds of its main thread for each file it loads. These groups give a
// start three files: the entry with everything it imports, the first screens' code, and the
// demo service's. A screen opened later imports the parts it shares from them, already loaded.
import { dirname, resolve } from 'node:path';

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
};

// A package's index, which may only name its parts.
const INDEX = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/](?:es|dist[\\/]esm5?)[\\/]index\.m?js$/;
const STATEMENT = /\s*(?:import\s*(?:[\w$]+|\{[^}]*\})\s*from\s*['"][^'"]+['"]|import\s*['"][^'"]+['"]|export\s*\{[^}]*\}(?:\s*from\s*['"][^'"]+['"])?)\s*;?/gy;
const COMMENT = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

type Barrel = { parts: Map<string, string>; rest: string[] };

const bindingParts = (list: string) =>
  list
    .split(',')
    .map((n) => n.trim().split(/\s+as\s+/))
    .filter(([n]) => n);

/**
 * The parts a package index names, by exported name, and the modules it imports for itself;
 * null when the index has code of its own, and so is an ordinary module.
 */
function readBarrel(graph: ModuleGraph, id: string): Barrel | null {
  const info = graph.getModuleInfo(id);
  const code = info?.code?.replace(COMMENT, '');
  if (!info || code == null || code.replace(STATEMENT, '').trim() !== '') return null;
  const target = (spec: string) => {
    const base = resolve(dirname(id), spec);
    return info.importedIds.find((i) => i === base || i.startsWith(`${base}.`) || i.startsWith(`${base}/`));
  };
  const local = new Map<string, string>();
  for (const [, def, names, spec] of code.matchAll(/import\s*(?:([\w$]+)|\{([^}]*)\})\s*from\s*['"]([^'"]+)['"]/g)) {
    const t = target(spec);
    if (!t) continue;
    if (def) local.set(def, t);
    for (const [n, as] of bindingParts(names ?? '')) local.set(as ?? n, t);
  }
  const parts = new Map<string, string>();
  for (const [, names, spec] of code.matchAll(/export\s*\{([^}]*)\}(?:\s*from\s*['"]([^'"]+)['"])?/g)) {
    for (const [n, as] of bindingParts(names)) {
      const t = spec ? target(spec) : local.get(n);
      if (t) parts.set(as ?? n, t);
    }
  }
  const named = new Set(parts.values());
  return { parts, rest: info.importedIds.filter((i) => !named.has(i)) };
}

/** The names `code` imports from package `pkg`, or null where it takes the package whole. */
function namesImported(code: string, pkg: string): string[] | null {
  const quoted = pkg.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
  const names: string[] = [];
  for (const m of code.matchAll(new RegExp(`import\\s*([^'";]*?)\\s*from\\s*['"]${quoted}['"]`, 'g'))) {
    const braces = /^\{([^}]*)\}$/.exec(m[1].trim());
    if (!braces) return null;
    names.push(...braces[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0].trim()).filter(Boolean));
  }
  return names;
}

/**
 * The modules that `roots` import statically, through the parts they name of a package index
 * rather than the whole index (which would take in every part of the package).
 */
export function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const barrels = new Map<string, Barrel | null>();
  const barrel = (id: string) => {
    if (!barrels.has(id)) barrels.set(id, INDEX.test(id) ? readBarrel(graph, id) : null);
    return barrels.get(id)!;
  };
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    for (const dep of info.importedIds) {
      const index = barrel(dep);
      const names = index && info.code ? namesImported(info.code, INDEX.exec(dep)![1]) : null;
      if (!index || !names) {
        todo.push(dep);
        continue;
      }
      if (!seen.has(dep)) {
        seen.add(dep);
        todo.push(...index.rest);
      }
      for (const n of names) {
        const part = index.parts.get(n);
        if (part) todo.push(part);
      }
    }
  }
  return seen;
}

/** The code-splitting groups of a start, for the app whose sources lie under `root`. */
export function startGroups(root: string) {
  const group = (name: string, priority: number, roots: string[]) => {
    let members: Set<string> | null = null;
    return {
      debugName: name,
      priority,
      // Their own dependencies stay where they are: in the entry, or in the first screens' group.
      includeDependenciesRecursively: false,
      name: (id: string, ctx: ModuleGraph) => {
        members ??= staticClosure(
          ctx,
          roots.map((r) => resolve(root, r)),
        );
        return members.has(id) ? name : null;
      },
    };
  };
  return [
    // Without it the entry's own modules, shared with the groups, would leave it as small chunks.
    { name: 'index', priority: 3, tags: ['$initial' as const], includeDependenciesRecursively: false },
    group('start', 2, ['src/routes/root_screen.tsx', 'src/pages/public/splash_page.tsx']),
    group('demo', 1, ['src/mock/browser.ts', 'src/mock/store_backend.ts']),
  ];
}
