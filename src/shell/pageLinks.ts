/**
 * Addresses from outside the app that open one of its pages: the site's page addresses
 * ("https://<link host>/pages/taobao/detail?item_id=1"), the same under the app's own scheme
 * ("zantrivo://pages/taobao/detail?item_id=1") and the invitation addresses the service hands out
 * ("/mobile/login/appregister?icode=…", which opens the registration with the code filled in).
 *
 * Only pages the page table marks `link` open this way, with only the parameters the page
 * declares, each decoded and encoded once again; anything else is refused (null), never opened. The native projects'
 * intent filters and the site association files are made from the same lists.
 */
import { pages } from '../pages';
import { pageAddress, parseQuery } from './address';

/** The service's invitation pages; both lead to the registration page with the code. */
export const INVITATION_PATHS = ['/mobile/login/appregister', '/mobile/login/register'] as const;
export const REGISTRATION_PAGE = 'pages/user/reg';

/** An invitation code as the service hands them out; any other value is dropped. */
const INVITATION_CODE = /^[A-Za-z0-9]{1,16}$/;

/** The page addresses ("/pages/…") an outside link may open, in page-table order. */
export function linkedPagePaths(): string[] {
  return pages.filter((page) => page.link).map((page) => `/${page.path}`);
}

/** Every path of the link host that opens the app: the linked pages and the invitation pages. */
export function appLinkPaths(): string[] {
  return [...linkedPagePaths(), ...INVITATION_PATHS];
}

export interface LinkOrigin {
  /** The https host of shared links; empty: none is taken. */
  host: string;
  /** The app's own scheme, without ":". */
  scheme: string;
}

/** The page with those of its own parameters the link carries, each encoded once again. */
function pageWithQuery(path: string, search: string, names: readonly string[]): string {
  const query = parseQuery(search);
  return pageAddress(
    path,
    Object.fromEntries(names.filter((name) => name in query).map((name) => [name, query[name]])),
  );
}

/**
 * The page address ("pages/taobao/detail?item_id=1") an incoming link opens, or null when the link
 * is not one of the app's: another host or scheme, a port, credentials, a path outside the linked
 * pages.
 */
export function incomingPage(link: string, origin: LinkOrigin): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.username || url.password || url.port) return null;
  let path: string;
  if (url.protocol === 'https:' && origin.host && url.hostname === origin.host.toLowerCase()) {
    path = url.pathname;
  } else if (url.protocol === `${origin.scheme.toLowerCase()}:` && url.hostname === 'pages') {
    path = `/pages${url.pathname}`;
  } else {
    return null;
  }
  const search = url.search.slice(1);
  if ((INVITATION_PATHS as readonly string[]).includes(path)) {
    const code = parseQuery(search).icode ?? '';
    return INVITATION_CODE.test(code) ? pageAddress(REGISTRATION_PAGE, { icode: code }) : REGISTRATION_PAGE;
  }
  const page = pages.find((entry) => entry.link && `/${entry.path}` === path);
  return page ? pageWithQuery(page.path, search, page.params ?? []) : null;
}

/** How long after start an incoming link that repeats the launch link is the same tap (iOS hands both). */
export const LAUNCH_ECHO_MS = 5000;

/**
 * Handles the links the system hands a running app: each one of the app's opens its page over the
 * current one; a link that is not is left alone. The launch link already opened the first page.
 */
export function linkOpener(
  origin: LinkOrigin,
  open: (url: string) => void,
  launchLink: string | null,
  now: () => number = Date.now,
): (link: string) => void {
  const startedAt = now();
  let echo = launchLink;
  return (link) => {
    const repeat = echo !== null && link === echo && now() - startedAt < LAUNCH_ECHO_MS;
    echo = null;
    if (repeat) return;
    const page = incomingPage(link, origin);
    if (page) open(`/${page}`);
    else console.warn('not a page address of the app', link);
  };
}
