/** Starts the demo service as its own process on a free port with a fresh database. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface RunningService {
  baseURL: string;
  /** Everything the service printed, for failures and for reading SMS codes. */
  output(): string;
  /**
   * Ends the process and also deletes its temporary directory, database included.
   */
  stop(): Promise<void>;
  /** Ends the process at once (SIGKILL), as a power cut would; its database file stays. */
  kill(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

/**
 * Resolves once the service has printed its address, and rejects if the process exits first or 30
 * s pass. Values in env are spread last, so they override both the inherited environment and the
 * defaults here.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dir = mkdtempSync(join(tmpdir(), 'zantrivo-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dir, 'e2e.db'),
      CLIENT_DIR: join(root, 'dist'),
      SCRYPT_COST: '12',
      DEV_SMS_PEEK: '1',
      DEV_PRICE_CUT: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const baseURL = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${log}`)), 30000);
    const onData = (chunk: Buffer) => {
      // Output may arrive in pieces, so the pattern is tried on everything collected so far and
      // not on the single chunk.
      log += chunk.toString();
      const match = /Zantrivo demo service: (http:\/\/\S+)/.exec(log);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      // Once the promise has resolved, a later exit lands here without effect.
      reject(new Error(`the service exited with ${code}:\n${log}`));
    });
  });
  return {
    baseURL,
    // A function and not a string, because the log keeps growing after the start.
    output: () => log,
    async kill() {
      // A process ended by a signal has a null exit code, so both fields are needed to recognise
      // one that is gone.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGKILL');
      await exited;
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        // The process gets 3 s to finish by itself before it is killed.
        await Promise.race([exited, new Promise((done) => setTimeout(done, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
