import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isVersion } from './versions.js';

/** The repository root: the service lives in `<repo>/server/src`. */
export const repoRoot = resolve(fileURLToPath(import.meta.url), '../../..');

/**
 * `parse` throws on bad text and never falls back to `default`. The default itself is not passed
 * through `parse`, so it has to be valid as written.
 */
interface Definition<T> {
  env: string;
  default: T;
  about: string;
  parse(text: string): T;
}

/**
 * Both bounds are inclusive: with 0 to 65535, the port "65535" passes and "70000" throws.
 */
function integer(env: string, fallback: number, about: string, min: number, max: number): Definition<number> {
  return {
    env,
    default: fallback,
    about,
    parse(text) {
      // The digit test is needed because `Number` alone accepts too much: "1e3" would become 1000
      // and "0x10" 16. Signs, spaces and decimals are refused as well.
      if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
        throw new Error(`${env} must be a whole number from ${min} to ${max}, not "${text}"`);
      }
      return Number(text);
    },
  };
}

/**
 * `check` returns null for a good value, or the middle of the error message: "v2" gives
 * `LATEST_VERSION must be dotted numbers such as 1.5.0, not "v2"`. Without a `check`, as for
 * `HOST`, every text is accepted unchanged.
 */
function text(env: string, fallback: string, about: string, check?: (value: string) => string | null) {
  return {
    env,
    default: fallback,
    about,
    parse(value: string) {
      const problem = check?.(value);
      if (problem) throw new Error(`${env} ${problem}, not "${value}"`);
      return value;
    },
  } satisfies Definition<string>;
}

/**
 * An absolute path keeps its place. Only given values go through `resolve`, so the fallback must
 * already be absolute.
 */
function path(env: string, fallback: string, about: string): Definition<string> {
  return { env, default: fallback, about, parse: (value) => resolve(value) };
}

/**
 * Every setting of the service: its environment variable, default and meaning.
 * Relative paths given in the environment are resolved against the working directory.
 */
export const settingDefinitions = {
  port: integer('PORT', 8080, 'port to listen on', 0, 65535),
  host: text('HOST', '0.0.0.0', 'address to listen on'),
  databasePath: path('DATABASE_PATH', resolve(repoRoot, 'data/zantrivo.db'), 'SQLite database file'),
  clientDir: path('CLIENT_DIR', resolve(repoRoot, 'dist'), 'built client served at /'),
  publicUrl: text(
    'PUBLIC_URL',
    '',
    'address of this service as phones reach it, for links it hands out; empty: taken from each request',
    (value) => (value === '' || /^https?:\/\/[^/?#]+$/.test(value) ? null : 'must be http(s)://host[:port]'),
  ),
  latestVersion: text('LATEST_VERSION', '', 'newest client version offered; empty: offer none', (value) =>
    value === '' || isVersion(value) ? null : 'must be dotted numbers such as 1.5.0',
  ),
  downloadUrl: text(
    'DOWNLOAD_URL',
    '/download/zantrivo.apk',
    'where the offered version is downloaded: an http(s) address or a path of this service',
    (value) => (/^https?:\/\/\S+$/.test(value) || /^\/\S*$/.test(value) ? null : 'must be http(s)://… or /…'),
  ),
  demoUsername: text(
    'DEMO_USERNAME',
    'demo',
    'user name of the demo member seeded on first start',
    (value) =>
      value.trim() === value && value.length > 0 && value.length <= 32 ? null : 'must be 1–32 characters',
  ),
  demoPassword: text(
    'DEMO_PASSWORD',
    'demo123456',
    'password of the demo member seeded on first start',
    (value) => (value.length >= 6 && value.length <= 20 ? null : 'must be 6–20 characters'),
  ),
  tokenLifetimeDays: integer('TOKEN_LIFETIME_DAYS', 30, 'days a login token stays valid', 1, 3650),
  scryptCost: integer('SCRYPT_COST', 17, 'scrypt cost as a power of two (N = 2^cost) for new hashes', 10, 20),
  loginMaxFailures: integer(
    'LOGIN_MAX_FAILURES',
    5,
    'wrong passwords per account or typed name and client address before login pauses there',
    1,
    100,
  ),
  loginLockMinutes: integer('LOGIN_LOCK_MINUTES', 10, 'window in which wrong passwords count', 1, 1440),
  passwordChecksPerMinute: integer(
    'PASSWORD_CHECKS_PER_MINUTE',
    20,
    'password checks (login, password change, payout account) per client address and minute',
    1,
    10000,
  ),
  smsPerAddressPerHour: integer(
    'SMS_PER_ADDRESS_PER_HOUR',
    10,
    'SMS codes one client address may ask for per hour (whatever the numbers)',
    1,
    100000,
  ),
  registrationsPerAddressPerHour: integer(
    'REGISTRATIONS_PER_ADDRESS_PER_HOUR',
    20,
    'registration attempts one client address may send per hour (on the app and the web form)',
    1,
    100000,
  ),
  qrPicturesPerAddressPerMinute: integer(
    'QR_PICTURES_PER_ADDRESS_PER_MINUTE',
    30,
    'QR pictures of new contents one client address may have drawn per minute (pictures drawn before are not counted)',
    1,
    100000,
  ),
  withdrawalMinimumYuan: integer(
    'WITHDRAWAL_MINIMUM_YUAN',
    100,
    'smallest withdrawal in yuan (the client notes "满100元方可提现"); 0 takes any amount',
    0,
    1000000,
  ),
  smsPerHour: integer('SMS_PER_HOUR', 200, 'SMS codes the whole service sends per hour', 1, 1000000),
  devSmsPeek: integer(
    'DEV_SMS_PEEK',
    0,
    'development only: 1 offers the SMS codes kept for a number at /dev/sms?mobile=…',
    0,
    1,
  ),
  devPriceCut: integer(
    'DEV_PRICE_CUT',
    0,
    "development only: 1 lowers a Taobao item's price on request at /dev/price_cut?item_id=…&fen=…",
    0,
    1,
  ),
  demoLongFeed: integer(
    'DEMO_LONG_FEED',
    0,
    'seeding only: the home feed 大券高佣 holds this many cards (its goods repeated); 0 keeps the usual 160',
    0,
    5000,
  ),
  taobaoAppKey: text(
    'TAOBAO_APP_KEY',
    'zantrivo-demo',
    'application key the Taobao authorization page accepts (the client sends VITE_TAOBAO_APP_KEY)',
    (value) => (/^[\w.-]{1,64}$/.test(value) ? null : 'must be 1–64 letters, digits, ".", "-" or "_"'),
  ),
  protocol: text(
    'PROTOCOL',
    'demo',
    "demo: the specified protocol with this service's extensions; specified: the specified protocol alone " +
      "(a compatibility mode for trying the client as the operator's service would answer it; not for deployment)",
    (value) => (value === 'demo' || value === 'specified' ? null : 'must be demo or specified'),
  ),
} as const;

/**
 * Maps each key to plain `number` or `string` and drops the `readonly` that `as const` put on the
 * table. Anything not numeric becomes `string`, so a setting of a third kind, such as a boolean,
 * would need its own branch here.
 */
export type Settings = {
  -readonly [K in keyof typeof settingDefinitions]: (typeof settingDefinitions)[K]['default'] extends number
    ? number
    : string;
};

type Key = keyof Settings;
const keys = Object.keys(settingDefinitions) as Key[];

/**
 * Builds a new object on each call, so `loadSettings` can overwrite entries without touching the
 * table or another caller's settings.
 */
export function defaultSettings(): Settings {
  const settings = {} as Record<Key, string | number>;
  for (const key of keys) settings[key] = settingDefinitions[key].default;
  return settings as Settings;
}

/** Reads the settings from the environment; an unset or empty variable keeps the default. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // Widened to `string | number` because the loop's key may name either kind of setting, and the
  // compiler cannot match each key to its own value type.
  const settings = defaultSettings() as Record<Key, string | number>;
  // Variables are parsed in table order and the first bad one throws, so with several mistakes
  // only the earliest is reported.
  for (const key of keys) {
    const definition = settingDefinitions[key] as Definition<string | number>;
    const value = env[definition.env];
    // LATEST_VERSION and PUBLIC_URL mean something when empty, and their default is empty too.
    if (value !== undefined && value !== '') settings[key] = definition.parse(value);
  }
  return settings as Settings;
}
