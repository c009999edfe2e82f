import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot, settingDefinitions } from './settings.js';

/** The environment without any of the service's own settings, so their defaults hold. */
function defaultsOnly(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const names = new Set(Object.values(settingDefinitions).map((definition) => definition.env));
  return Object.fromEntries(Object.entries(env).filter(([name]) => !names.has(name)));
}

/** An IPv4 address of the machine other than the loopback one, if it has one. */
function outsideAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
}

describe('settings', () => {
  it('npm start serves on every interface and prints where, with the demo account that signs in', async (ctx) => {
    const dir = mkdtempSync(join(tmpdir(), 'zantrivo-start-'));
    // What `npm run serve` runs, on a free port and a database of its own.
    const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
      cwd: repoRoot,
      env: { ...defaultsOnly(process.env), PORT: '0', DATABASE_PATH: join(dir, 'start.db') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let printed = '';
      child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      const address = await new Promise<string>((found, failed) => {
        child.stdout.on('data', () => {
          const match = /Zantrivo demo service: (http:\/\/localhost:\d+)/.exec(printed);
          if (match && /Demo account/.test(printed)) found(match[1]!);
        });
        child.once('exit', (code) => failed(new Error(`exited with ${code}: ${printed}`)));
      });
      expect(printed).toContain('Demo account: user name "demo", password "demo123456"');
      expect(printed).not.toContain('no longer valid');
      const port = new URL(address).port;
      // Every interface: an address of the machine's network answers, not only the loopback one.
      const outside = outsideAddress();
      const reply = await fetch(
        `http://${outside ?? '127.0.0.1'}:${port}/api/login/index?username=demo&password=demo123456`,
      );
      expect(((await reply.json()) as { code: number }).code).toBe(1);
      ctx.skip(
        outside === undefined,
        'the machine has no IPv4 address besides the loopback one: serving on every interface ' +
          'cannot be told from serving on the loopback alone (the demo account was checked there)',
      );
    } finally {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it('defaults to a service on 8080 with the demo account and no version on offer', () => {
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
