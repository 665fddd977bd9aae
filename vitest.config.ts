import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './chromium.config.ts';

// Kept apart from vite.config.ts so `vite build` never needs a Chromium.
// Node tests are *.test.ts; tests that run in real Chromium are *.browser.test.ts(x).
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // CI shares its machine: a test that starts a server or builds a page may
      // take far longer there than here, without being wrong
      testTimeout: 30_000,
      hookTimeout: 60_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          },
        },
        {
          extends: true,
          // Bundled before the first test: a dependency found mid-run reloads the page and fails the files then running.
          optimizeDeps: {
            include: ['@stencil/react-output-target/runtime', '@capacitor/filesystem/dist/esm/web.js'],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            // on a loaded machine a page's code, built on first use by the test server, may take seconds to come
            expect: { poll: { timeout: 10_000 } },
            setupFiles: ['src/test/browser-setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
