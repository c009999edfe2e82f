/**
 * Where the operator's banners and navigation entries lead, and the two targets whose link is
 * the member's promotion link: an activity of the home's own platform (shown in the web page
 * viewer) and the promotion address of the banners' platform 10 (opened in the system). Both are kept on the device
 * without expiry.
 */
import type { Ref } from 'vue';
import { promotionLink } from '@/channels/meituan/links';
import { activityLink } from '@/channels/taobao/links';
import { usePromotionLink } from '@/features/promotion/link';
import type { Platform } from '@/platform';
import { pageAddress } from '@/shell/address';
import { viewerAddress } from '@/shell/viewerAddress';
import { session } from '@/store/session';

/** A banner of `/api/index/ads` (also the Pinduoduo home's and the poster backgrounds). */
export interface Banner {
  ad_name?: string;
  pic?: string;
  type?: number;
  platform?: number;
  content?: string;
}

/** An entry of `/api/index/navs`. */
export interface NavEntry {
  name?: string;
  pic?: string;
  type?: number;
  content?: string;
}

export type Target =
  | { kind: 'web'; url: string; title: string }
  | { kind: 'page'; url: string }
  | { kind: 'activity'; id: string; title: string }
  | { kind: 'promotion' }
  | { kind: 'developing' }
  | { kind: 'none' };

export const DEVELOPING = '功能开发中';

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** The service sends kinds as numbers; a digit text counts as its number. */
function kind(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
}

/** Adds a parameter to an address whether or not it already carries a query. */
export function withParam(address: string, pair: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${pair}`;
}

function common(type: number, platform: number, content: string, title: string, relationId: string): Target {
  switch (type) {
    case 1:
      return { kind: 'web', url: content, title };
    case 2:
      return {
        kind: 'page',
        url: pageAddress(`/pages/${content.replace(/^\/+/, '').replace(/^pages\//, '')}`, { title }),
      };
    case 4:
      if (platform === 1) return { kind: 'web', url: withParam(content, `relationId=${relationId}`), title };
      return platform >= 2 && platform <= 10 ? { kind: 'developing' } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

export function bannerTarget(banner: Banner, relationId: string): Target {
  const type = kind(banner.type);
  const platform = kind(banner.platform);
  const content = text(banner.content);
  const title = text(banner.ad_name);
  if (type === 3) {
    if (platform === 1) return { kind: 'activity', id: content, title };
    if (platform === 10) return { kind: 'promotion' };
    return platform >= 2 && platform <= 9 ? { kind: 'developing' } : { kind: 'none' };
  }
  return common(type, platform, content, title, relationId);
}

/** Entries carry no platform: they act as banners of platform 1, and type 3 is always an activity. */
export function navTarget(entry: NavEntry, relationId: string): Target {
  const type = kind(entry.type);
  const content = text(entry.content);
  const title = text(entry.name);
  if (type === 3) return { kind: 'activity', id: content, title };
  return common(type, 1, content, title, relationId);
}

/** Runs targets for a screen: its loading flag covers the link requests. */
export function useHomeTargets(platform: Platform, loading: Ref<boolean>) {
  const links = usePromotionLink(platform, loading);

  function openViewer(url: string, title: string) {
    platform.nav.open(viewerAddress(url, title));
  }

  async function run(target: Target) {
    switch (target.kind) {
      case 'web':
        return openViewer(target.url, target.title);
      case 'page':
        return platform.nav.open(target.url);
      case 'activity':
        return void (await links.open(activityLink(target.id), 'viewer', target.title));
      case 'promotion':
        return void (await links.open(promotionLink(), 'system'));
      case 'developing':
        return void platform.toast({ title: DEVELOPING, icon: 'none', position: 'bottom' });
      default:
        return undefined;
    }
  }
  return {
    run,
    tapBanner: (banner: Banner) => run(bannerTarget(banner, text(session.relation_id))),
    tapNav: (entry: NavEntry) => run(navTarget(entry, text(session.relation_id))),
  };
}
