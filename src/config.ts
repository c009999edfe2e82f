/** Build-time settings, read once from Vite's env. Defaults live in `.env`. */

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function httpsHost(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.hostname : '';
  } catch {
    return '';
  }
}

const env = import.meta.env as Record<string, unknown>;

export const config = {
  /** Base address of the operator's service; empty means the page's own origin. */
  serviceBase: withoutTrailingSlash(setting(env.VITE_SERVICE_BASE, '')),
  appId: setting(env.VITE_APP_ID, 'com.zantrivo.client'),
  appVersion: setting(env.VITE_APP_VERSION, '1.4.9'),
  displayName: setting(env.VITE_APP_NAME, 'Zantrivo返利系统'),
  /**
   * Links that open the app's pages: the https host of shared page and invitation addresses (empty:
   * the service base's host) and the app's own scheme. The native projects are made from the same.
   */
  linkHost: setting(env.VITE_APP_LINK_HOST, httpsHost(setting(env.VITE_SERVICE_BASE, ''))).toLowerCase(),
  linkScheme: setting(env.VITE_APP_LINK_SCHEME, 'zantrivo').toLowerCase(),
  requestTimeoutMs: 60000,
  /** Avatar shown for a member without one (user centre, team). */
  defaultAvatar: setting(env.VITE_DEFAULT_AVATAR, '/static/img/avatar.png'),
  /** The agreement pages the profile opens: an address, or a path under the service base. */
  privacyAgreementUrl: setting(env.VITE_PRIVACY_AGREEMENT_URL, '/mobile/agreement/privacy'),
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, '/mobile/agreement/user'),
  /** The version of those agreements: consent given for another version is asked for again. */
  agreementVersion: setting(env.VITE_AGREEMENT_VERSION, '2026.1'),
  /**
   * Taobao authorization endpoint (its path is `/authorize`) and the operator's application key
   * there. Empty endpoint: the demo service's own consent page under the service base.
   */
  taobaoOauthHost: withoutTrailingSlash(setting(env.VITE_TAOBAO_OAUTH_HOST, '')),
  taobaoAppKey: setting(env.VITE_TAOBAO_APP_KEY, 'zantrivo-demo'),
  /** Host of the platform's item description page (path `/templates/pages/desc`); empty: the demo service's. */
  taobaoDescHost: withoutTrailingSlash(setting(env.VITE_TAOBAO_DESC_HOST, '')),
  /**
   * The outside platforms' addresses and the operator's affiliate values there. An address that
   * starts with "/" is a path under the service base (the demo service's stand-in pages); the
   * platforms' own paths (`/transfer.php`, `/search.php`, `/`, `/cps/open/track`) follow the hosts.
   */
  dangAffiliatePrefix: setting(env.VITE_DANG_AFFILIATE_PREFIX, 'P-zantrivo-'),
  dangTransferHost: withoutTrailingSlash(
    setting(env.VITE_DANG_TRANSFER_HOST, '/mobile/outside/dangdang/union'),
  ),
  dangMobileHome: setting(env.VITE_DANG_MOBILE_HOME, '/mobile/outside/dangdang/m'),
  dangSearchHost: withoutTrailingSlash(setting(env.VITE_DANG_SEARCH_HOST, '/mobile/outside/dangdang/m')),
  gomeHost: withoutTrailingSlash(setting(env.VITE_GOME_HOST, '/mobile/outside/gome')),
  gomeCmpid: setting(env.VITE_GOME_CMPID, 'zantrivo-demo'),
  gomeSid: setting(env.VITE_GOME_SID, '1001'),
  gomeWid: setting(env.VITE_GOME_WID, '2001'),
  kaolaUrl: setting(env.VITE_KAOLA_URL, '/mobile/outside/kaola/s/zantrivo'),
  mogujieTrackHost: withoutTrailingSlash(setting(env.VITE_MOGU_TRACK_HOST, '/mobile/outside/mogujie/union')),
  mogujieUid: setting(env.VITE_MOGU_UID, 'zantrivo-demo'),
  mogujieGid: setting(env.VITE_MOGU_GID, '1'),
  mogujieHomeUrl: setting(env.VITE_MOGU_HOME_URL, '/mobile/outside/mogujie/h5'),
  /**
   * The Suning product page base address: the seller's code, "/", the goods code and ".html"
   * follow it. A path is under the service base (the demo service's stand-in product pages).
   */
  suningProductBase: setting(env.VITE_SUNING_PRODUCT_BASE, '/mobile/sn/product/'),
  /** The cover of a merchant without one (an address, or a path of the client's own pictures). */
  merchantCover: setting(env.VITE_MERCHANT_COVER, '/static/img/merchant-cover.jpg'),
  /** Decorative bands of the sign-in, heroes and invitation screens. */
  signinBand: setting(env.VITE_SIGNIN_BAND, '/static/img/signin-band.jpg'),
  herosBand: setting(env.VITE_HEROS_BAND, '/static/img/heros-band.jpg'),
  inviteBand: setting(env.VITE_INVITE_BAND, '/static/img/invite-band.jpg'),
  /** Prints the request debug log to the console. */
  debugLog: setting(env.VITE_DEBUG_LOG, env.DEV ? 'true' : 'false') === 'true',
};

/** The service base address: the setting, or the origin the web app was served from. */
export function serviceBase(): string {
  if (config.serviceBase) return config.serviceBase;
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return '';
}

/** A setting's address: a path ("/…", not "//…") is taken under the service base; else as it is. */
export function atService(address: string, base: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${base}${address}` : address;
}
