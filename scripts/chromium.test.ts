/*
 * Runs the finder as a child process with a temporary folder as its whole PATH, where apt-get is a
 * shell stub. Exit status, output streams and the stub's log together show which way it went. The
 * folders gather in one list, which is emptied after each case.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALL_LINE, onPath } from './chromium.mjs';

const script = fileURLToPath(new URL('./chromium.mjs', import.meta.url));
const isRoot = process.getuid?.() === 0;
const dirs: string[] = [];

/** A PATH of one folder with no Chromium, holding an apt-get that records its calls and "installs" one. */
function machineWithoutChromium(): string {
  const bin = mkdtempSync(join(tmpdir(), 'chromium-find-'));
  dirs.push(bin);
  // mkdtemp opens the folder to its owner only; the run as user 65534 must be able to enter it.
  chmodSync(bin, 0o755);
  // The stub names chmod by full path because PATH holds only this folder. Its first call creates
  // the log, so a missing log means apt-get never ran.
  writeFileSync(
    join(bin, 'apt-get'),
    `#!/bin/sh\necho "$@" >> "${bin}/apt.log"\n` +
      `case "$1" in install) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium";; esac\n`,
    { mode: 0o755 },
  );
  return bin;
}

function run(bin: string, asNobody: boolean, extra: Record<string, string> = {}) {
  const command = [process.execPath, script];
  // Only root has to drop its rights here. setpriv is looked up on the test's own PATH, since the
  // child's does not have it.
  if (asNobody && isRoot)
    command.unshift(onPath('setpriv')!, '--reuid=65534', '--regid=65534', '--clear-groups');
  // This env replaces the inherited one, so a CHROMIUM_PATH set on the machine cannot reach the
  // child.
  return spawnSync(command[0], command.slice(1), { env: { PATH: bin, ...extra }, encoding: 'utf8' });
}

afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('finding Chromium for the browser tests', () => {
  it.runIf(isRoot)('installs chromium and a CJK font through apt-get as root, then finds it', () => {
    const bin = machineWithoutChromium();
    const result = run(bin, false);
    expect(result.status).toBe(0);
    // stdout holds the path alone, as the finder sends apt-get's output to stderr.
    expect(result.stdout.trim()).toBe(join(bin, 'chromium'));
    const calls = readFileSync(join(bin, 'apt.log'), 'utf8').trim().split('\n');
    expect(calls[0]).toBe('update -q');
    expect(calls[1]).toMatch(/^install -y .*chromium fonts-noto-cjk$/);
  });

  it('stops with the install line for a user who is not root', () => {
    const bin = machineWithoutChromium();
    const result = run(bin, true);
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(INSTALL_LINE);
    expect(existsSync(join(bin, 'apt.log'))).toBe(false);
  });

  it('takes CHROMIUM_PATH first and refuses one that is not a program', () => {
    const bin = machineWithoutChromium();
    expect(run(bin, false, { CHROMIUM_PATH: join(bin, 'apt-get') }).stdout.trim()).toBe(join(bin, 'apt-get'));
    const missing = run(bin, false, { CHROMIUM_PATH: join(bin, 'nothing') });
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain(INSTALL_LINE);
    expect(existsSync(join(bin, 'apt.log'))).toBe(false);
  });
});
