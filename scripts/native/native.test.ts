/*
 * Checks the settings parser, the text changes made to the native projects, the comparison with
 * the resolved Capacitor configuration, and the contents of the site association files. Raw values
 * go through nativeSettings first, and its checked result feeds the other functions, so cases name
 * only the values they care about and leave the rest to the defaults. The project changes run in
 * memory on the committed Android and iOS files, which must therefore be present in the checkout.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configDrift, IOS_USAGE_DESCRIPTIONS, MANAGED_FILES, projectInput, versionCode } from './project';
import { nativeSettings, parseEnvText } from './settings';
import { associationFiles } from './siteAssociation';

const ROOT = join(__dirname, '../..');
const committed = (path: string) => readFileSync(join(ROOT, path), 'utf8');

describe('native settings', () => {
  it('reads env files as Vite does for plain values', () => {
    // A line without an equals sign is dropped, while a name with nothing after the sign stays as
    // an empty string.
    expect(parseEnvText('# note\nA=1\n B = "two words" \nC=\'x\'\nbroken\nD=\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x',
      D: '',
    });
  });

  it('takes the link host from the service base when none is set, and an https base only', () => {
    expect(nativeSettings({ VITE_SERVICE_BASE: 'https://api.zantrivo.example/v1' }).linkHost).toBe(
      'api.zantrivo.example',
    );
    expect(nativeSettings({ VITE_SERVICE_BASE: 'http://api.zantrivo.example' }).linkHost).toBe('');
    // A host given explicitly wins over the service base and is lower-cased before it is checked
    // against the host pattern.
    expect(
      nativeSettings({
        VITE_SERVICE_BASE: 'https://api.zantrivo.example',
        VITE_APP_LINK_HOST: 'M.Zantrivo.Example',
      }).linkHost,
    ).toBe('m.zantrivo.example');
  });

  // Each row breaks one setting and the others fall back to valid defaults, so the name in the
  // error can only come from that row's fault.
  it.each([
    [{ VITE_APP_ID: 'zantrivo' }, 'VITE_APP_ID'],
    [{ VITE_APP_LINK_HOST: 'https://m.zantrivo.example' }, 'VITE_APP_LINK_HOST'],
    [{ VITE_APP_LINK_SCHEME: 'zan trivo' }, 'VITE_APP_LINK_SCHEME'],
    [{ ANDROID_CERT_SHA256: 'AB:CD' }, 'ANDROID_CERT_SHA256'],
    [{ APPLE_TEAM_ID: 'team' }, 'APPLE_TEAM_ID'],
  ])('refuses %o', (values, name) => {
    expect(() => nativeSettings(values)).toThrow(name);
  });

  // Minor and patch take two decimal digits each: 2.10.0 gives 2 × 10000 + 10 × 100 + 0 = 21000,
  // which stays above the 10409 of 1.4.9.
  it.each([
    ['1.4.9', 10409],
    ['2.10.0', 21000],
  ])('version %s has the code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it('refuses a version a code cannot be made from', () => {
    // nativeSettings does not check the version's form, so this error first appears when a code is
    // made from it.
    expect(() => versionCode('1.4')).toThrow('VITE_APP_VERSION');
  });
});

describe('the managed parts of the native projects', () => {
  const input = projectInput(nativeSettings({ VITE_APP_LINK_HOST: 'm.zantrivo.example' }));

  it('give the same text when written again', () => {
    for (const file of MANAGED_FILES) {
      // The second run is compared with the first run's output, not with the committed text, so
      // the committed files may have been made from other settings.
      const once = file.change(committed(file.path), input);
      expect(file.change(once, input), file.path).toBe(once);
    }
  });

  it('follow a changed setting, and leave the app links out without a link host', () => {
    const manifest = MANAGED_FILES.find((file) => file.path.endsWith('AndroidManifest.xml'))!;
    const entitlements = MANAGED_FILES.find((file) => file.path.endsWith('.entitlements'))!;
    const project = MANAGED_FILES.find((file) => file.path.endsWith('project.pbxproj'))!;
    // Neither a link host nor a service base is given, so linkHost is empty and only the custom
    // scheme filter is written.
    const other = projectInput(
      nativeSettings({ VITE_APP_ID: 'com.example.rebates', VITE_APP_VERSION: '2.0.1' }),
    );

    const text = manifest.change(committed(manifest.path), other);
    expect(text).not.toContain('android:autoVerify');
    expect(text).toContain('<data android:scheme="zantrivo" />');
    // The old block is cut out between its markers before the new one goes in; a second marker
    // would mean that the cut had missed.
    expect(text.match(/Page links:/g)).toHaveLength(1);
    // The entitlements are written whole from the settings, so null, for a file that does not
    // exist yet, is accepted here.
    expect(entitlements.change(null, other)).toContain('<array/>');
    const pbx = project.change(committed(project.path), other);
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.rebates;/g)).toHaveLength(2);
    // Version 2.0.1 gives 20001, expected once in each of the app target's two build
    // configurations.
    expect(pbx.match(/CURRENT_PROJECT_VERSION = 20001;/g)).toHaveLength(2);
  });

  it('give iOS the reasons it shows before the camera and the photos, which it will not open without', () => {
    const info = MANAGED_FILES.find((file) => file.path.endsWith('Info.plist'))!;
    // The template's Info.plist has none of them.
    const bare = committed(info.path).replace(
      /\n\t<key>NS(Camera|PhotoLibrary)\w*<\/key>\n\t<string>[^<]*<\/string>/g,
      '',
    );
    // Without this check, a description left over from the committed file could satisfy the
    // assertions below even if the change added nothing.
    expect(bare).not.toMatch(/UsageDescription/);
    const text = info.change(bare, input);
    for (const [key, description] of Object.entries(IOS_USAGE_DESCRIPTIONS)) {
      expect(description).not.toBe('');
      // With the g flag, match returns whole matches rather than groups, so the one-element array
      // also proves that the key occurs just once.
      expect(text.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g')), key).toEqual([
        expect.stringContaining(description),
      ]);
    }
  });
});

describe('the configuration the command line resolved', () => {
  const settings = nativeSettings({});

  // Fields other than appId and appName are ignored, as webDir shows. A missing name is reported
  // as null, and a null configuration counts as an empty object, giving both messages with the app
  // id first.
  it.each([
    [{ appId: 'com.zantrivo.client', appName: 'Zantrivo返利系统', webDir: 'dist' }, []],
    [
      { appId: 'com.example.other', appName: 'Zantrivo返利系统' },
      [
        'capacitor.config.ts gives appId "com.example.other", the projects are made with VITE_APP_ID "com.zantrivo.client"',
      ],
    ],
    [{ appId: 'com.zantrivo.client' }, [expect.stringContaining('appName null')]],
    [null, [expect.stringContaining('VITE_APP_ID'), expect.stringContaining('VITE_APP_NAME')]],
  ])('%o against the settings: %o', (resolved, drift) => {
    expect(configDrift(resolved, settings)).toEqual(drift);
  });
});

describe('the site association files', () => {
  // Thirty-two pairs from 10 to 2F: counting from 16 makes every byte two hex digits without
  // padding, and the letters among them let the lower-case input below prove the upper-casing.
  const print = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(':');
  const paths = ['/pages/taobao/detail', '/mobile/login/appregister'];

  it('name the app, its certificates or team, and the paths that open it', () => {
    const files = associationFiles(
      nativeSettings({
        VITE_APP_LINK_HOST: 'm.zantrivo.example',
        ANDROID_CERT_SHA256: print.toLowerCase(),
        APPLE_TEAM_ID: 'AB12CD34EF',
      }),
      paths,
    );
    expect(JSON.parse(files['.well-known/assetlinks.json']!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zantrivo.client',
          sha256_cert_fingerprints: [print],
        },
      },
    ]);
    expect(JSON.parse(files['.well-known/apple-app-site-association']!)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['AB12CD34EF.com.zantrivo.client'],
            components: [{ '/': '/pages/taobao/detail' }, { '/': '/mobile/login/appregister' }],
          },
        ],
      },
    });
  });

  // The last row has both the fingerprint and the team but no link host, and that alone leaves the
  // result empty.
  it.each([
    [
      { VITE_APP_LINK_HOST: 'm.zantrivo.example', APPLE_TEAM_ID: 'AB12CD34EF' },
      ['.well-known/apple-app-site-association'],
    ],
    [
      { VITE_APP_LINK_HOST: 'm.zantrivo.example', ANDROID_CERT_SHA256: print },
      ['.well-known/assetlinks.json'],
    ],
    [{ ANDROID_CERT_SHA256: print, APPLE_TEAM_ID: 'AB12CD34EF' }, []],
  ])('writes only the files whose settings are there: %o', (values, names) => {
    expect(Object.keys(associationFiles(nativeSettings(values), paths))).toEqual(names);
  });
});
