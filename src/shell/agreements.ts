/**
 * The user agreement and the privacy policy: two pages of the operator's web site (settings),
 * shown in the agreement viewer. The profile, the settings, the login and registration lines and
 * the privacy notice on first start all open them from here.
 */
import { config } from '@/config';
import { session } from '@/store/session';
import { pageAddress } from './address';

export type AgreementKind = 'user' | 'privacy';

/** How a line of text names each agreement. */
export const AGREEMENT_TITLES: Record<AgreementKind, string> = {
  user: '《用户协议》',
  privacy: '《隐私政策》',
};

function isServicePath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//');
}

/** An agreement setting: an address as it is, a path under the service base address. */
export function agreementAddress(setting: string, base = session.domain): string {
  return isServicePath(setting) ? `${base}${setting}` : setting;
}

/** The agreement viewer's page address for one agreement. */
export function agreementPage(kind: AgreementKind): string {
  const setting = kind === 'user' ? config.userAgreementUrl : config.privacyAgreementUrl;
  return pageAddress('/pages/until/webview', { url: agreementAddress(setting) });
}
