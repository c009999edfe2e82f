/**
 * The parts of the Android and iOS projects that follow the build settings and the page table:
 * the app id, name and version, the page-link intent filters and URL scheme, the associated
 * domains, portrait only. Each is a text-to-text change that leaves the rest of the file as the
 * Capacitor command line (or a developer) wrote it, and gives the same text when run again.
 */
import { appLinkPaths } from '../../src/shell/pageLinks';
import type { NativeSettings } from './settings';

export interface ProjectInput {
  settings: NativeSettings;
  /** Paths of the link host that open the app ("/pages/taobao/detail", "/mobile/login/register"). */
  linkPaths: string[];
}

export function projectInput(settings: NativeSettings): ProjectInput {
  return { settings, linkPaths: appLinkPaths() };
}

/** The managed files: path under the project root, and the change made to its text. */
export interface ManagedFile {
  path: string;
  /** Gets the current text (null: the file does not exist yet) and gives the new one. */
  change(text: string | null, input: ProjectInput): string;
}

function mustHave(text: string | null, path: string): string {
  if (text === null) throw new Error(`${path} is missing: run the Capacitor command line's add first`);
  return text;
}

function replaceOnce(
  text: string,
  pattern: RegExp,
  replacement: string | ((match: string, ...groups: string[]) => string),
  what: string,
): string {
  if (!pattern.test(text)) throw new Error(`cannot find ${what}`);
  return typeof replacement === 'string'
    ? text.replace(pattern, replacement)
    : text.replace(pattern, replacement);
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** "1.4.9" as Android's whole-number version code: 10409. */
export function versionCode(version: string): number {
  const match = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`VITE_APP_VERSION "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  return major * 10000 + minor * 100 + patch;
}

const BEGIN =
  '<!-- Page links: made from the page table by `npm run native:sync`; edits here are replaced. -->';
const END = '<!-- End of page links. -->';

/** The activity's link intent filters: the link host's paths (verified app links) and the app's scheme. */
export function linkFilters({ settings, linkPaths }: ProjectInput, indent: string): string {
  const data = (attributes: string) => `${indent}    <data ${attributes} />`;
  const filter = (open: string, lines: string[]) =>
    [
      `${indent}<intent-filter${open}>`,
      `${indent}    <action android:name="android.intent.action.VIEW" />`,
      `${indent}    <category android:name="android.intent.category.DEFAULT" />`,
      `${indent}    <category android:name="android.intent.category.BROWSABLE" />`,
      ...lines,
      `${indent}</intent-filter>`,
    ].join('\n');
  const pagePaths = linkPaths.filter((path) => path.startsWith('/pages/'));
  const blocks = [
    filter('', [
      data(`android:scheme="${settings.linkScheme}"`),
      data('android:host="pages"'),
      ...pagePaths.map((path) => data(`android:path="${path.slice('/pages'.length)}"`)),
    ]),
  ];
  if (settings.linkHost) {
    blocks.unshift(
      filter(' android:autoVerify="true"', [
        data('android:scheme="https"'),
        data(`android:host="${settings.linkHost}"`),
        ...linkPaths.map((path) => data(`android:path="${path}"`)),
      ]),
    );
  }
  return [`${indent}${BEGIN}`, ...blocks, `${indent}${END}`].join('\n');
}

const androidManifest: ManagedFile = {
  path: 'android/app/src/main/AndroidManifest.xml',
  change(current, input) {
    let text = mustHave(current, this.path);
    // Portrait only, like the web manifest.
    if (!/android:screenOrientation=/.test(text)) {
      text = replaceOnce(
        text,
        /(\n(\s*)android:name="\.MainActivity")/,
        '$1\n$2android:screenOrientation="portrait"',
        'the main activity',
      );
    }
    const managed = new RegExp(`\\n\\n[ \\t]*${escape(BEGIN)}[\\s\\S]*?${escape(END)}`);
    text = text.replace(managed, '');
    return replaceOnce(
      text,
      /(\n([ \t]*)<intent-filter>\s*<action android:name="android\.intent\.action\.MAIN" \/>[\s\S]*?<\/intent-filter>)/,
      (_all: string, launcher: string, indent: string) => `${launcher}\n\n${linkFilters(input, indent)}`,
      'the launcher intent filter',
    );
  },
};

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const androidStrings: ManagedFile = {
  path: 'android/app/src/main/res/values/strings.xml',
  change(current, { settings }) {
    let text = mustHave(current, this.path);
    const values: Record<string, string> = {
      app_name: settings.appName,
      title_activity_main: settings.appName,
      package_name: settings.appId,
      custom_url_scheme: settings.linkScheme,
    };
    for (const [name, value] of Object.entries(values)) {
      text = replaceOnce(
        text,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
        `$1${xmlText(value)}$2`,
        `the string ${name}`,
      );
    }
    return text;
  },
};

const androidGradle: ManagedFile = {
  path: 'android/app/build.gradle',
  change(current, { settings }) {
    let text = mustHave(current, this.path);
    text = replaceOnce(text, /applicationId "[^"]*"/, `applicationId "${settings.appId}"`, 'applicationId');
    text = replaceOnce(
      text,
      /versionCode \d+/,
      `versionCode ${versionCode(settings.appVersion)}`,
      'versionCode',
    );
    return replaceOnce(text, /versionName "[^"]*"/, `versionName "${settings.appVersion}"`, 'versionName');
  },
};

/** Where the element starting at `start` ends: `<tag/>`, `<tag>text</tag>`, or nested arrays and dicts. */
function elementEnd(text: string, start: number): number {
  const open = /^<(\w+)(\/?)>/.exec(text.slice(start));
  if (!open) throw new Error('a plist value is not an element');
  if (open[2]) return start + open[0].length;
  const tag = open[1]!;
  const tags = new RegExp(`<(/?)${tag}>`, 'g');
  tags.lastIndex = start;
  let depth = 0;
  for (let match = tags.exec(text); match; match = tags.exec(text)) {
    depth += match[1] ? -1 : 1;
    if (depth === 0) return match.index + match[0].length;
  }
  throw new Error(`a plist <${tag}> is not closed`);
}

/** A top-level plist key's value (a `<string>`, `<true/>`, an `<array>` of any depth) replaced or added. */
function plistKey(text: string, key: string, value: string): string {
  const found = new RegExp(`\\n[ \\t]*<key>${escape(key)}</key>\\s*`).exec(text);
  if (!found) {
    return replaceOnce(
      text,
      /\n<\/dict>\n<\/plist>/,
      `\n\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>`,
      'the plist end',
    );
  }
  const start = found.index + found[0].length;
  return text.slice(0, start) + value + text.slice(elementEnd(text, start));
}

function plistStrings(values: string[], indent = '\t'): string {
  return [
    '<array>',
    ...values.map((value) => `${indent}\t<string>${xmlText(value)}</string>`),
    `${indent}</array>`,
  ].join('\n');
}

/**
 * What iOS shows when it first asks for the camera and the photos (it ends the app at the first use
 * of either without them): the avatar is taken or picked, and the posters are saved into an album.
 */
export const IOS_USAGE_DESCRIPTIONS = {
  NSCameraUsageDescription: '拍摄照片作为头像',
  NSPhotoLibraryUsageDescription: '从相册选择头像，并把海报保存到相册',
  NSPhotoLibraryAddUsageDescription: '把海报保存到相册',
} as const;

const iosInfo: ManagedFile = {
  path: 'ios/App/App/Info.plist',
  change(current, { settings }) {
    let text = mustHave(current, this.path);
    text = plistKey(text, 'CFBundleDisplayName', `<string>${xmlText(settings.appName)}</string>`);
    text = plistKey(
      text,
      'UISupportedInterfaceOrientations',
      plistStrings(['UIInterfaceOrientationPortrait']),
    );
    text = plistKey(
      text,
      'UISupportedInterfaceOrientations~ipad',
      plistStrings(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']),
    );
    // Light status bar content over the theme colour from launch on; the plugin keeps it so.
    text = plistKey(text, 'UIStatusBarStyle', '<string>UIStatusBarStyleLightContent</string>');
    for (const [key, description] of Object.entries(IOS_USAGE_DESCRIPTIONS))
      text = plistKey(text, key, `<string>${xmlText(description)}</string>`);
    text = plistKey(
      text,
      'CFBundleURLTypes',
      [
        '<array>',
        '\t\t<dict>',
        '\t\t\t<key>CFBundleURLName</key>',
        `\t\t\t<string>${xmlText(settings.appId)}</string>`,
        '\t\t\t<key>CFBundleURLSchemes</key>',
        '\t\t\t<array>',
        `\t\t\t\t<string>${xmlText(settings.linkScheme)}</string>`,
        '\t\t\t</array>',
        '\t\t</dict>',
        '\t</array>',
      ].join('\n'),
    );
    return text;
  },
};

export const ENTITLEMENTS = 'App/App.entitlements';

const iosEntitlements: ManagedFile = {
  path: `ios/App/${ENTITLEMENTS}`,
  change(_current, { settings }) {
    const domains = settings.linkHost ? [`applinks:${settings.linkHost}`] : [];
    return [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0">',
      '<dict>',
      '\t<key>com.apple.developer.associated-domains</key>',
      `\t${domains.length ? plistStrings(domains) : '<array/>'}`,
      '</dict>',
      '</plist>',
      '',
    ].join('\n');
  },
};

/** The app target's two build configurations are the ones that name its Info.plist. */
const iosProject: ManagedFile = {
  path: 'ios/App/App.xcodeproj/project.pbxproj',
  change(current, { settings }) {
    const text = mustHave(current, this.path);
    let targets = 0;
    const changed = text.replace(
      /buildSettings = \{\n([\s\S]*?)\n(\t+)\};/g,
      (block, body: string, indent: string) => {
        if (!/INFOPLIST_FILE = App\/Info\.plist;/.test(body)) return block;
        targets += 1;
        const lines = body
          .split('\n')
          .filter((line) => !/^\s*CODE_SIGN_ENTITLEMENTS = /.test(line))
          .map((line) =>
            line
              .replace(/(PRODUCT_BUNDLE_IDENTIFIER = ).*;/, `$1${settings.appId};`)
              .replace(/(MARKETING_VERSION = ).*;/, `$1${settings.appVersion};`)
              .replace(/(CURRENT_PROJECT_VERSION = ).*;/, `$1${versionCode(settings.appVersion)};`)
              // A phone app: iPhone only, which also lets it keep to portrait.
              .replace(/(TARGETED_DEVICE_FAMILY = ).*;/, '$11;'),
          );
        const at = lines.findIndex((line) => /CODE_SIGN_STYLE = /.test(line));
        lines.splice(at, 0, `${indent}\tCODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS};`);
        return `buildSettings = {\n${lines.join('\n')}\n${indent}};`;
      },
    );
    if (targets !== 2)
      throw new Error(`${this.path}: expected the app target's two configurations, found ${targets}`);
    return changed;
  },
};

/** Where the command line's sync writes the configuration it resolved, per platform. */
export const RESOLVED_CONFIGS = [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
] as const;

/**
 * How the configuration the command line resolved differs from the settings the projects are
 * written from: an app id or name set in `capacitor.config.ts` itself, which no sync carries into
 * the Gradle file, the Xcode project or the strings.
 */
export function configDrift(resolved: unknown, settings: NativeSettings): string[] {
  const config = (typeof resolved === 'object' && resolved !== null ? resolved : {}) as Record<
    string,
    unknown
  >;
  const drift: string[] = [];
  const compare = (field: string, expected: string, setting: string) => {
    if (config[field] !== expected) {
      drift.push(
        `capacitor.config.ts gives ${field} ${JSON.stringify(config[field] ?? null)}, the projects are made with ${setting} "${expected}"`,
      );
    }
  };
  compare('appId', settings.appId, 'VITE_APP_ID');
  compare('appName', settings.appName, 'VITE_APP_NAME');
  return drift;
}

export const MANAGED_FILES: readonly ManagedFile[] = [
  androidManifest,
  androidStrings,
  androidGradle,
  iosInfo,
  iosEntitlements,
  iosProject,
];
