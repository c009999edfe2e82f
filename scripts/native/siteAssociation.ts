/**
 * The files the link host serves so that the phones open its page addresses in the app: Android's
 * `assetlinks.json` (the app id and its signing certificates) and Apple's
 * `apple-app-site-association` (the team and bundle id, and the paths). The build writes them into
 * `dist/.well-known/` from the settings; a file whose identity is not set is not written.
 */
import type { Plugin } from 'vite';
import { appLinkPaths } from '../../src/shell/pageLinks';
import { loadNativeSettings, type NativeSettings } from './settings';

export const WELL_KNOWN = '.well-known';

export function associationFiles(settings: NativeSettings, paths: readonly string[]): Record<string, string> {
  const files: Record<string, string> = {};
  if (!settings.linkHost) return files;
  if (settings.androidCertFingerprints.length) {
    files[`${WELL_KNOWN}/assetlinks.json`] = JSON.stringify(
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: settings.appId,
            sha256_cert_fingerprints: settings.androidCertFingerprints,
          },
        },
      ],
      null,
      2,
    );
  }
  if (settings.appleTeamId) {
    files[`${WELL_KNOWN}/apple-app-site-association`] = JSON.stringify(
      {
        applinks: {
          details: [
            {
              appIDs: [`${settings.appleTeamId}.${settings.appId}`],
              components: paths.map((path) => ({ '/': path })),
            },
          ],
        },
      },
      null,
      2,
    );
  }
  return files;
}

/** The Vite plugin: the association files of the settings the build reads, beside the web app. */
export function siteAssociation(root: string): Plugin {
  return {
    name: 'site-association',
    apply: 'build',
    generateBundle() {
      const settings = loadNativeSettings(root);
      const files = associationFiles(settings, appLinkPaths());
      for (const [fileName, source] of Object.entries(files))
        this.emitFile({ type: 'asset', fileName, source });
      if (settings.linkHost && Object.keys(files).length < 2) {
        this.warn(
          `app links of ${settings.linkHost}: set ANDROID_CERT_SHA256 and APPLE_TEAM_ID to write both association files`,
        );
      }
    },
  };
}
