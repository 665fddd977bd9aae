import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './chromium.config.ts';

const port = Number(process.env.E2E_PORT ?? 4173);
// each port builds into its own folder, so test runs on two ports never share a build
const dist = port === 4173 ? 'dist' : `dist-e2e-${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: port === 4173 ? 'test-results' : `test-results/e2e-${port}`,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // limits that hold on a loaded machine: a screen may take seconds to come when every core is busy
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    viewport: { width: 412, height: 915 },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
  webServer: {
    command: `npx vite build --outDir ${dist} --emptyOutDir && npx tsx sample-backend/server.ts --serve-app --port ${port} --dist ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
