/*
 * Pins down how `loadSettings` behaves: what it yields with nothing set, how given variables
 * replace the defaults, and which values it rejects. Each case passes its own environment object
 * instead of relying on `process.env`, so variables set on the machine running the tests cannot
 * change the outcome.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings, loadSettings, repoRoot } from './settings.js';

describe('settings', () => {
  it('defaults to a service on 8080 with the demo account and no version on offer', () => {
    expect(loadSettings({})).toEqual(defaultSettings());
    expect(loadSettings({})).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      databasePath: resolve(repoRoot, 'data/zantrivo.db'),
      clientDir: resolve(repoRoot, 'dist'),
      latestVersion: '',
      downloadUrl: '/download/zantrivo.apk',
      demoUsername: 'demo',
      demoPassword: 'demo123456',
      tokenLifetimeDays: 30,
    });
  });

  // `resolve('tmp/x.db')` is taken from the directory the tests run in, while the default database
  // path hangs off `repoRoot`.
  it('reads the environment, resolving paths against the working directory', () => {
    const settings = loadSettings({
      PORT: '9000',
      DATABASE_PATH: 'tmp/x.db',
      LATEST_VERSION: '1.5.0',
      DOWNLOAD_URL: 'https://dl.example.com/z.apk',
      DEMO_PASSWORD: 'another-pw',
      SCRYPT_COST: '15',
    });
    expect(settings).toMatchObject({
      port: 9000,
      databasePath: resolve('tmp/x.db'),
      latestVersion: '1.5.0',
      downloadUrl: 'https://dl.example.com/z.apk',
      demoPassword: 'another-pw',
      scryptCost: 15,
    });
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['LATEST_VERSION', 'v2'],
    ['DOWNLOAD_URL', 'javascript:alert(1)'],
    ['PUBLIC_URL', 'https://example.com/path'],
    ['DEMO_PASSWORD', '123'],
    ['SCRYPT_COST', '4'],
  ])('refuses to start with %s=%s', (name, value) => {
    // `toThrow` with a string looks for it inside the message, so this also requires the error to
    // name the offending variable.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
