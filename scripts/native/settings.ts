/**
 * The build settings the phone apps are made from, read from the same files Vite reads for a
 * production build (`.env`, `.env.local`, `.env.production`, `.env.production.local`, later files
 * and then the environment winning). The Capacitor configuration, the native project generator,
 * its drift check and the build's association files all read them here, so the app id, the name
 * and the link host are written once.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface NativeSettings {
  /** Android application id and iOS bundle identifier. */
  appId: string;
  /** The name under the icon. */
  appName: string;
  /** The version name ("1.4.9"); the version code is made from it. */
  appVersion: string;
  /** The https host whose page addresses open in the app (app links, universal links); empty: none. */
  linkHost: string;
  /** The custom scheme of page addresses ("zantrivo://pages/…"). */
  linkScheme: string;
  /** SHA-256 fingerprints of the Android signing certificates, for `assetlinks.json`. */
  androidCertFingerprints: string[];
  /** The Apple developer team, for `apple-app-site-association`. */
  appleTeamId: string;
}

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** `NAME=value` lines; blank lines and `#` comments skipped, one pair of surrounding quotes dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[name] = value;
  }
  return values;
}

/** The names read here: the environment gives each of them too, over the files. */
const NAMES = [
  'VITE_APP_ID',
  'VITE_APP_NAME',
  'VITE_APP_VERSION',
  'VITE_SERVICE_BASE',
  'VITE_APP_LINK_HOST',
  'VITE_APP_LINK_SCHEME',
  'ANDROID_CERT_SHA256',
  'APPLE_TEAM_ID',
];

export function readEnv(root: string, environment: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const values: Record<string, string> = {};
  for (const file of ENV_FILES) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(values, parseEnvText(readFileSync(path, 'utf8')));
  }
  for (const name of NAMES) {
    const given = environment[name];
    if (given !== undefined) values[name] = given;
  }
  return values;
}

function hostOf(address: string): string {
  try {
    return /^https:$/.test(new URL(address).protocol) ? new URL(address).hostname : '';
  } catch {
    return '';
  }
}

const APP_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,63}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The settings, checked: a value the native projects cannot carry stops the generation with its name. */
export function nativeSettings(values: Record<string, string>): NativeSettings {
  const pick = (name: string, fallback = '') => (values[name] ?? '').trim() || fallback;
  const settings: NativeSettings = {
    appId: pick('VITE_APP_ID', 'com.zantrivo.client'),
    appName: pick('VITE_APP_NAME', 'Zantrivo返利系统'),
    appVersion: pick('VITE_APP_VERSION', '1.4.9'),
    linkHost: pick('VITE_APP_LINK_HOST', hostOf(pick('VITE_SERVICE_BASE'))).toLowerCase(),
    linkScheme: pick('VITE_APP_LINK_SCHEME', 'zantrivo').toLowerCase(),
    androidCertFingerprints: pick('ANDROID_CERT_SHA256')
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((print) => print.toUpperCase()),
    appleTeamId: pick('APPLE_TEAM_ID'),
  };
  const faults = [
    !APP_ID.test(settings.appId) && 'VITE_APP_ID is not an application id (com.example.app)',
    settings.linkHost && !HOST.test(settings.linkHost) && 'VITE_APP_LINK_HOST is not a host name',
    !SCHEME.test(settings.linkScheme) && 'VITE_APP_LINK_SCHEME is not a URL scheme',
    settings.androidCertFingerprints.some((print) => !FINGERPRINT.test(print)) &&
      'ANDROID_CERT_SHA256 holds a value that is not a SHA-256 fingerprint (AB:CD:…, 32 pairs)',
    settings.appleTeamId && !/^[A-Z0-9]{10}$/.test(settings.appleTeamId) && 'APPLE_TEAM_ID is not a team id',
  ].filter((fault): fault is string => typeof fault === 'string' && fault !== '');
  if (faults.length) throw new Error(`Native settings: ${faults.join('; ')}`);
  return settings;
}

export function loadNativeSettings(
  root: string,
  environment: NodeJS.ProcessEnv = process.env,
): NativeSettings {
  return nativeSettings(readEnv(root, environment));
}
