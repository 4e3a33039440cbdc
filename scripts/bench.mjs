// Figures of the production build: JavaScript of the entry chunk and in total, raw and gzip;
// then the start-up figures of the demo and the production build, picture compression in
// Chromium (bench_media.mjs), the long-list figures of the feed and the conversation, and the
// member home's grid and cover (bench_home.mjs), and the short-video form with a minute of
// 720p (bench_video.mjs).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchHome } from './bench_home.mjs';
import { benchList } from './bench_list.mjs';
import { benchVideo } from './bench_video.mjs';
import { startupFigures, CONDITIONS } from './bench_startup.mjs';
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

// The demo build is what `npm start` serves; its first paint must not wait for the demo service.
execSync('npx vite build --mode demo --outDir dist-demo --emptyOutDir --logLevel warn', { stdio: 'inherit' });
console.log(`start-up (${CONDITIONS}):`);
console.log(`  demo build: ${await startupFigures('dist-demo', 'demo', 4391)}`);
console.log(`  production build: ${await startupFigures('dist', 'production', 4392)}`);

const { benchMedia } = await import('./bench_media.mjs');
await benchMedia();

await benchList();
await benchHome();
await benchVideo();
