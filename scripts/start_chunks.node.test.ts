/*
 * Checks which modules staticClosure reaches from one root module over a made-up graph of three
 * packages. Each case gives the root's code and resolved imports; closureOf joins them to the
 * fixed module table and returns sorted, shortened ids. The cases differ in how the root imports
 * and in whether the index merely names its parts or holds code of its own.
 */
import { describe, expect, it } from 'vitest';
import { staticClosure } from './start_chunks';

type Mod = { code: string; imports?: string[] };

const PKG = '/app/node_modules/pkg/es';
const HOOKS = '/app/node_modules/hooks/es';
const VIRT = '/app/node_modules/virt/dist/esm';

/**
 * Keys and imports are resolved ids, which must fit the specifiers in the code:
 * './components/swiper' is matched to the id that continues it with '/index.js'. In the hooks
 * index, useB is imported as b and exported as useB again, so the name has to be followed through
 * the local one. The class in the virt index is what makes it an ordinary module.
 */
const modules: Record<string, Mod> = {
  [`${PKG}/index.js`]: {
    code: `import './global';\n/* parts */\nexport { default as Swiper } from './components/swiper';\nexport { default as Popup, popupProps } from './components/popup';`,
    imports: [`${PKG}/global.js`, `${PKG}/components/swiper/index.js`, `${PKG}/components/popup/index.js`],
  },
  [`${PKG}/global.js`]: { code: 'document.body;' },
  [`${PKG}/components/swiper/index.js`]: { code: 'export default 1;' },
  [`${PKG}/components/popup/index.js`]: { code: 'export default 2;' },
  [`${HOOKS}/index.js`]: {
    code: `import useA from './useA';\nimport { useB as b } from './useB';\nexport { useA, b as useB, };`,
    imports: [`${HOOKS}/useA/index.js`, `${HOOKS}/useB/index.js`],
  },
  [`${HOOKS}/useA/index.js`]: { code: 'export default 1;' },
  [`${HOOKS}/useB/index.js`]: { code: 'export const useB = 2;' },
  [`${VIRT}/index.js`]: {
    code: `import { memo } from './utils.js';\nclass Virtualizer {}\nexport { Virtualizer, memo };`,
    imports: [`${VIRT}/utils.js`],
  },
  [`${VIRT}/utils.js`]: { code: 'export const memo = 1;' },
};

/**
 * The root is answered from the arguments and everything else from the table; an unknown id gives
 * null, which ends the walk there.
 */
function closureOf(code: string, imports: string[]) {
  const graph = {
    getModuleInfo(id: string) {
      const m = id === '/app/src/root.ts' ? { code, imports } : modules[id];
      return m ? { code: m.code, importedIds: m.imports ?? [] } : null;
    },
  };
  return [...staticClosure(graph, ['/app/src/root.ts'])].map((id) => id.replace('/app/node_modules/', '')).sort();
}

describe('the modules a start imports', () => {
  it.each([
    {
      name: 'takes from a package index only the parts named, and what the index imports for itself',
      code: `import { Swiper } from 'pkg';`,
      imports: [`${PKG}/index.js`],
      has: ['pkg/es/components/swiper/index.js', 'pkg/es/global.js'],
      lacks: ['pkg/es/components/popup/index.js'],
    },
    {
      name: 'follows parts an index imports first and names after',
      code: `import { useB } from "hooks";`,
      imports: [`${HOOKS}/index.js`],
      has: ['hooks/es/useB/index.js'],
      lacks: ['hooks/es/useA/index.js'],
    },
    {
      name: 'takes a whole index imported as a namespace',
      code: `import * as all from 'pkg';`,
      imports: [`${PKG}/index.js`],
      has: ['pkg/es/components/popup/index.js', 'pkg/es/components/swiper/index.js'],
      lacks: [],
    },
    {
      name: 'walks an index with code of its own as an ordinary module',
      code: `import { Virtualizer } from 'virt';`,
      imports: [`${VIRT}/index.js`],
      has: ['virt/dist/esm/index.js', 'virt/dist/esm/utils.js'],
      lacks: [],
    },
  ])('$name', ({ code, imports, has, lacks }) => {
    const got = closureOf(code, imports);
    // arrayContaining lets extra modules pass, so unwanted parts need the separate check below.
    expect(got).toEqual(expect.arrayContaining(['/app/src/root.ts', ...has]));
    for (const id of lacks) expect(got).not.toContain(id);
  });
});
