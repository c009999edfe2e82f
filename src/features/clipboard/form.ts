/**
 * How a platform's copied texts look: the addresses of its items, the words its share texts
 * carry, and where an item it names opens. Each platform describes its own in its channel folder
 * (`channels/<key>/copied.ts`); `recognise.ts` reads a copied text against all of them.
 */
import type { ChannelKey } from '@/channels/types';

export interface CopiedForm {
  key: ChannelKey;
  /** Host names of the platform's addresses, short-link hosts included; subdomains count. */
  hosts: readonly string[];
  /** The item id an address of the platform names, or '' (a short link, a shop, a search). */
  itemId(url: URL): string;
  /** Words that name the platform in a share text without an address of it. */
  markers: readonly string[];
  /** Set phrases of its share texts around the title, taken out before the title is read. */
  phrases: readonly string[];
  /** A password text (￥…￥, (…)) in a share text is this platform's. */
  passwords?: boolean;
  /** The item's detail page when its detail loads by the id alone. */
  detail?: (itemId: string) => string;
}

/** The digits of a query parameter, or ''. */
export function digitsParam(url: URL, ...names: string[]): string {
  for (const name of names) {
    const value = url.searchParams.get(name)?.trim() ?? '';
    if (/^\d{4,20}$/.test(value)) return value;
  }
  return '';
}

/** The first group of a path pattern, or ''. */
export function pathId(url: URL, pattern: RegExp): string {
  return pattern.exec(url.pathname)?.[1] ?? '';
}
