// Figures of the production build: JavaScript of the entry chunk and in total, raw and gzip;
// then picture compression in Chromium (bench_media.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildProduction } from './prod_bundle.mjs';

const files = buildProduction();
const html = readFileSync('dist/index.html', 'utf8');
const entryName = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
let raw = 0;
let gz = 0;
for (const f of files) {
  const b = readFileSync(f);
  raw += b.length;
  gz += gzipSync(b).length;
}
const entry = entryName ? readFileSync(join('dist', entryName)) : Buffer.alloc(0);
console.log(`entry chunk: ${kb(entry.length)} raw, ${kb(gzipSync(entry).length)} gzip (${entryName})`);
console.log(`all JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip in ${files.length} files`);

const { benchMedia } = await import('./bench_media.mjs');
await benchMedia();
