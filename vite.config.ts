/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { domTestsWithoutDemoService } from './scripts/demo_test_files';
import { startGroups } from './scripts/start_chunks';

// Modes: "demo" (npm start) and "e2e" run on the embedded demo service with the
// platform fakes; "test" is Vitest; anything else is a production build.
const DEMO_MODES = new Set(['demo', 'e2e', 'test']);

// The demo service's worker scripts live in public/ for the demo builds; a
// production build must not ship them.
function dropDemoWorker(demo: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'tolvex-drop-demo-worker',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      if (demo) return;
      for (const f of ['mockServiceWorker.js', 'demoServiceWorker.js']) rmSync(resolve(outDir, f), { force: true });
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = DEMO_MODES.has(mode);
  // Only Vitest reads the list; a build need not walk the sources.
  const plainDom = mode === 'test' ? domTestsWithoutDemoService(import.meta.dirname) : [];
  return {
    plugins: [react(), dropDemoWorker(demo)],
    resolve: {
      alias: [{ find: /^tldts$/, replacement: resolve(import.meta.dirname, 'src/mock/registrable_domain.ts') }],
    },
    define: {
      __DEMO__: JSON.stringify(demo),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      modulePreload: false,
      rolldownOptions: { output: { codeSplitting: { groups: startGroups(import.meta.dirname) } } },
    },
    test: {
      // Lazy pages and the demo service load slowly on a busy machine; a fault still fails fast.
      testTimeout: 15_000,
      hookTimeout: 30_000,
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.node.test.{ts,tsx}', ...plainDom],
            setupFiles: ['src/test/setup_dom.ts', 'src/test/demo_service_hooks.ts'],
          },
        },
        {
          extends: true,
          test: {
            // DOM tests that never reach a service run without the demo service.
            name: 'dom-plain',
            environment: 'jsdom',
            include: plainDom.length > 0 ? plainDom : ['no-such-file'],
            setupFiles: ['src/test/setup_dom.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.node.test.{ts,tsx}', 'scripts/**/*.node.test.ts'],
            setupFiles: ['src/test/setup_node.ts'],
          },
        },
      ],
    },
  };
});
