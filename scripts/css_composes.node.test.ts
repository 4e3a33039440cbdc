/*
 * Runs composedOverrides first on small in-memory sheets, then on the app's own. The table cases
 * set one page sheet beside a shared class and compare just the property names found, while the
 * media case compares the whole record. The last case reads src by a relative path, so the tests
 * must start in the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { composedOverrides } from './css_composes';

/**
 * The shorthands matter here: padding makes a page's padding-left an overlap, while flex and
 * border leave flex-direction and border-radius alone.
 */
const shared = `.column { display: flex; background: #fff; padding: 0 15px; flex: 1; border: 1px solid; }`;

describe('composedOverrides', () => {
  it.each([
    ['a property of the composed class', `.page { composes: column from './shared.css'; background: #f2f2f2; }`, ['background']],
    ['a longhand of one of its shorthands', `.page { composes: column from './shared.css'; padding-left: 30px; }`, ['padding-left']],
    ['what the shorthand leaves alone', `.page { composes: column from './shared.css'; flex-direction: column; border-radius: 4px; }`, []],
    ['a composition within the same file', `.base { background: #fff; }\n.page { composes: base; background: #000; }`, []],
    ['a class of its own', `.page { composes: column from './shared.css'; color: red; }`, []],
  ])('%s', (_, css, properties) => {
    const found = composedOverrides({ 'src/shared.css': shared, 'src/page.css': css });
    expect(found.flatMap((f) => f.properties)).toEqual(properties);
  });

  it('finds a composition from another folder in a media block', () => {
    const css = `@media (min-width: 1px) {\n  .page { composes: column from '../shared.css'; background: red; }\n}`;
    expect(composedOverrides({ 'src/shared.css': shared, 'src/pages/page.css': css })).toEqual([
      { file: 'src/pages/page.css', selector: '.page', composed: 'column', from: 'src/shared.css', properties: ['background'] },
    ]);
  });

  it('no screen of the app sets what it composes from another file', () => {
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.module.css'));
    const files = Object.fromEntries(sheets.map((f) => [join('src', f), readFileSync(join('src', f), 'utf8')]));
    // A scan that matched no sheets would also give an empty result, so this count keeps the next
    // check meaningful.
    expect(Object.keys(files).length).toBeGreaterThan(50);
    expect(composedOverrides(files)).toEqual([]);
  });
});
