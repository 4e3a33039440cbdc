// Builds the production bundle and checks that no demo-service code reached it.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * Searches the built scripts for the demo service's marker string, then looks for its worker files
 * by name. Any hit ends the process with code 1, so a caller gets the script paths back only when
 * nothing was found.
 */
export function buildProduction() {
  execSync('npx vite build --mode production --outDir dist --emptyOutDir --logLevel warn', { stdio: 'inherit' });
  const files = walk('dist').filter((f) => f.endsWith('.js'));
  const leaked = files.filter((f) => readFileSync(f, 'utf8').includes('tolvex-demo-service'));
  for (const f of ['dist/mockServiceWorker.js', 'dist/demoServiceWorker.js']) if (existsSync(f)) leaked.push(f);
  if (leaked.length > 0) {
    console.error(`demo service found in the production build: ${leaked.join(', ')}`);
    process.exit(1);
  }
  return files;
}

// Builds only when run as a script, so importing walk or buildProduction starts nothing.
if (process.argv[1]?.endsWith('prod_bundle.mjs')) {
  buildProduction();
  console.log('production bundle: no demo service');
}
