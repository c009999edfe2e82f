#!/usr/bin/env node
// The browser tests run Debian's Chromium (no browser download works here). This finds it:
// CHROMIUM_PATH, then `chromium` or `chromium-browser` on PATH. Run as a command, it also installs
// Debian's chromium and a CJK font (readable screenshots of Chinese text) when none is found on a
// machine with apt-get and the user is root; otherwise it stops with one line saying what to install.
// Plain Node.js without packages, so `.ci/run` can use it before `npm ci`.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];
const PACKAGES = ['chromium', 'fonts-noto-cjk'];
export const INSTALL_LINE =
  "No Chromium found for the browser tests: install Debian's chromium and fonts-noto-cjk " +
  '(as root: apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium binary.';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable of `name` on PATH, or undefined. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** CHROMIUM_PATH when set, else chromium or chromium-browser on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return undefined;
}

function install(aptGet) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.error(`== installing Debian's ${PACKAGES.join(' and ')} for the browser tests`);
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', '--no-install-recommends', ...PACKAGES],
  ]) {
    const run = spawnSync(aptGet, args, { env, stdio: ['ignore', 2, 2] });
    if (run.status !== 0) return false;
  }
  return true;
}

/** The Chromium to use, installing it where this machine allows; exits with the install line otherwise. */
export function ensureChromium(env = process.env) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (executable(named)) return named;
    console.error(`CHROMIUM_PATH names ${named}, which is not an executable file. ${INSTALL_LINE}`);
    process.exit(1);
  }
  let found = findChromium(env);
  const aptGet = onPath('apt-get', env);
  if (!found && aptGet && process.getuid?.() === 0 && install(aptGet)) found = findChromium(env);
  if (!found) {
    console.error(INSTALL_LINE);
    process.exit(1);
  }
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(ensureChromium());
}
