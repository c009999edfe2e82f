import { defineConfig } from '@playwright/test';
import type { TestOptions } from './e2e/fixtures';
import { findChromium } from './scripts/chromium.mjs';

export default defineConfig<TestOptions>({
  testDir: 'e2e',
  timeout: 45000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      // `npm run test:e2e` has made sure there is one (scripts/chromium.mjs).
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    // The service worker is tested on its own (offline.spec.ts); elsewhere it would only keep
    // the shell from the network that a test routes or watches.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'demo' },
    // The main journeys once more against the operator's protocol as specified, without the demo
    // service's extensions: the client must work against exactly that.
    { name: 'specified', use: { protocol: 'specified' }, grep: /@specified-protocol/ },
  ],
});
