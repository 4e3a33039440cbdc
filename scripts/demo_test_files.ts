// Which DOM test files can run without the demo service: those whose imports, followed
// through every relative import (lazy ones too), reach neither the demo service nor any
// module that calls fetch. The rest start the demo service for each file.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\s*\(\s*['"](\.[^'"]+)['"]\s*\)|import\s+['"](\.[^'"]+)['"]/g;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const isTest = (f: string) => /\.test\.tsx?$/.test(f);

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** The DOM test files (relative to `root`) that need no demo service. */
export function domTestsWithoutDemoService(root: string): string[] {
  const src = resolve(root, 'src');
  const mock = join(src, 'mock') + '/';
  const importers = new Map<string, string[]>();
  const talking: string[] = [];
  for (const file of walk(src)) {
    const text = readFileSync(file, 'utf8');
    if (!isTest(file) && (file.startsWith(mock) || /\bfetch\(/.test(text))) talking.push(file);
    for (const m of text.matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
      if (target) importers.set(target, [...(importers.get(target) ?? []), file]);
    }
  }
  // Everything that imports, however indirectly, a module that talks to a service.
  const reaches = new Set(talking);
  for (let i = 0; i < talking.length; i++) {
    for (const importer of importers.get(talking[i]) ?? []) {
      if (!reaches.has(importer)) {
        reaches.add(importer);
        talking.push(importer);
      }
    }
  }
  return walk(src)
    .filter((f) => isTest(f) && !/\.node\.test\.tsx?$/.test(f) && !reaches.has(f))
    .map((f) => relative(root, f))
    .sort();
}
