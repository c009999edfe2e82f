/**
 * The one promotion-link mechanism. A link belongs to a member and an item (or a theme, an
 * activity, a resource): its storage key says so. It is read from the device first; only when
 * absent (or expired) is it made, by one request to the service or on the device itself
 * (Taobao's relation id), checked to be a web address, kept for its lifetime and handed back, to
 * be opened in the viewer, opened in the system or put in a share text.
 *
 * - Two taps while the first request is out share that request.
 * - One open per action (a buy, a share, a banner) while the first is under way: repeated taps
 *   join it, and an action that leaves the page (the viewer, the system's browser) stays under way
 *   a moment after its open (`OPEN_HOLD_MS`), while what it opened comes up over the page.
 * - What an action does with its link (open it, show it) happens only while the page it was
 *   tapped on is still open.
 * - A link asked for one member is never kept or used for another: the key names the member, and
 *   a reply that arrives after the session changed is dropped.
 * - A successful reply without a usable link tells the member so and keeps and opens nothing.
 */
import type { Ref } from 'vue';
import { serviceBase } from '@/config';
import type { EndpointParams, EndpointPath } from '@/net/endpoints';
import { send, type Handling } from '@/net/handlings';
import type { Platform } from '@/platform';
import { expiringStore } from '@/service/expiringStore';
import { percentDecoded } from '@/service/text';
import { viewerAddress } from '@/shell/viewerAddress';
import { checkWebAddress, REFUSED_ADDRESS } from '@/platform/webAddress';
import { sessionToken } from '@/store/session';

/** The lifetime of a promotion link given by the goods details, in seconds (two days). */
export const GOODS_LINK_LIFETIME_S = 172800;

export const NO_LINK = '未获取到推广链接，请稍后再试';

/** How long an action that left the page stays under way after its open (taps meanwhile open nothing). */
export const OPEN_HOLD_MS = 1000;

/**
 * How long a link is kept: a number of seconds in the expiring store (the value percent-encoded),
 * `plain` for an entry without expiry (the address as it is), `none` for not at all.
 */
export type LinkLifetime = number | 'plain' | 'none';

export interface LinkRequest<P extends EndpointPath = EndpointPath> {
  endpoint: P;
  params: EndpointParams<P>;
  /** The link in the reply's `data` ("" when there is none). */
  pick: (data: unknown) => string;
  /** Default: the standard handling (toast of `msg`, session ended on a negative code). */
  handling?: Handling;
}

export interface LinkSpec<P extends EndpointPath = EndpointPath> {
  /** The storage key ("" keeps nothing): see `linkKey`. */
  key: string;
  lifetime: LinkLifetime;
  /** Asked from the service, or made on the device (null: it cannot be made yet). */
  source: { request: LinkRequest<P> } | { make: () => string | null };
}

/**
 * A storage key: the prefix, the member's identifier and the item's parts, joined by "-". Without
 * a member identifier there is no key, so nothing is kept that another member could be given.
 */
export function linkKey(prefix: string, member: unknown, ...parts: (string | number)[]): string {
  const id = typeof member === 'number' || typeof member === 'string' ? String(member) : '';
  return id ? [prefix, id, ...parts.map(String)].join('-') : '';
}

export type LinkUse = 'viewer' | 'system';

export function usePromotionLink(platform: Platform, loading?: Ref<boolean>) {
  const asking = new Map<string, Promise<string | null>>();
  /** Each action's run, and until when it holds (Infinity while it runs). */
  const underWay = new Map<string, { run: Promise<unknown>; until: number }>();

  /**
   * Runs one action of the member's, once while it is under way (and `holdMs` after): a repeat
   * gets the first run's promise. `isOpen` tells whether the page the action was started on is
   * still open.
   */
  function act<T>(
    action: string,
    run: (isOpen: () => boolean) => T | Promise<T>,
    holdMs = 0,
  ): T | Promise<T> {
    const held = underWay.get(action);
    if (held && Date.now() < held.until) return held.run as Promise<T>;
    const page = platform.nav.currentPage();
    const result = run(() => page.isOpen());
    const entry = { run: Promise.resolve(result), until: Infinity };
    underWay.set(action, entry);
    const done = () => void (entry.until = Date.now() + holdMs);
    if (result instanceof Promise) result.then(done, done);
    else done();
    return result;
  }

  function usable(text: string): boolean {
    return checkWebAddress(text, serviceBase()).ok;
  }

  function stored(spec: LinkSpec): string {
    if (!spec.key || spec.lifetime === 'none') return '';
    const text =
      spec.lifetime === 'plain'
        ? (platform.storage.get(spec.key) ?? '')
        : percentDecoded(expiringStore.get(spec.key));
    return text && usable(text) ? text : '';
  }

  function keep(spec: LinkSpec, link: string) {
    if (!spec.key || spec.lifetime === 'none') return;
    if (spec.lifetime === 'plain') platform.storage.set(spec.key, link);
    else expiringStore.set(spec.key, encodeURIComponent(link), spec.lifetime);
  }

  function refuse(link: string) {
    void platform.toast({ title: link ? REFUSED_ADDRESS : NO_LINK, icon: 'none', position: 'middle' });
  }

  async function ask<P extends EndpointPath>(spec: LinkSpec<P>, request: LinkRequest<P>) {
    const asked = sessionToken();
    let link: string | null = null;
    await send(request.endpoint, request.params, {
      handling: request.handling,
      loading,
      // Kept even when the page is gone meanwhile: the next tap finds it.
      record(reply) {
        // The member logged out or another logged in meanwhile: the link is not theirs.
        if (sessionToken() !== asked) return;
        const picked = request.pick(reply.data);
        if (!picked || !usable(picked)) return refuse(picked);
        keep(spec, picked);
        link = picked;
      },
    });
    return link;
  }

  /** What a request for a link is known by: its key, or else the request itself. */
  function requestKey(spec: LinkSpec, request: LinkRequest): string {
    return spec.key || `${request.endpoint}?${JSON.stringify(request.params)}`;
  }

  /**
   * The member's link: kept, made or asked; null when there is none (the member was told why, or
   * the maker cannot make it yet). A kept or made link comes at once, an asked one later.
   */
  function obtain<P extends EndpointPath>(spec: LinkSpec<P>): string | null | Promise<string | null> {
    const kept = stored(spec);
    if (kept) return kept;
    if ('make' in spec.source) {
      const made = spec.source.make();
      if (made) keep(spec, made);
      return made;
    }
    const request = spec.source.request;
    const flight = requestKey(spec, request);
    const pending = asking.get(flight);
    if (pending) return pending;
    const asked = ask(spec, request).finally(() => asking.delete(flight));
    asking.set(flight, asked);
    return asked;
  }

  /** Opens a link the member already has, in the viewer (under `title`) or in the system. */
  function openLink(link: string | null, how: LinkUse, title = '') {
    if (!link) return null;
    if (how === 'viewer') platform.nav.open(viewerAddress(link, title));
    else void platform.openInSystem(link);
    return link;
  }

  /**
   * Opens the member's link in the web page viewer (under `title`) or in the system; at once
   * when it is kept or made on the device. Gives the link, or null when there is none.
   */
  function open<P extends EndpointPath>(
    spec: LinkSpec<P>,
    how: LinkUse,
    title = '',
    /** What follows when a link made on the device cannot be made yet (an authorization first). */
    withoutLink?: () => void,
  ) {
    // A link made on the device is known before the action starts: the action is that link, so
    // only a repeat of the same link joins it, not a tap on another item.
    const source = spec.source;
    const made = 'make' in source ? (obtain(spec) as string | null) : undefined;
    const action = 'request' in source ? requestKey(spec, source.request) : spec.key || `made:${made ?? ''}`;
    return act(
      `${how}:${action}`,
      (isOpen) => {
        const link = made === undefined ? obtain(spec) : made;
        const go = (had: string | null) => {
          if (!isOpen()) return null;
          if (!had && 'make' in spec.source) withoutLink?.();
          return openLink(had, how, title);
        };
        return typeof link === 'string' || link === null ? go(link) : link.then(go);
      },
      OPEN_HOLD_MS,
    );
  }

  return { obtain, open, openLink, act };
}

export type PromotionLinks = ReturnType<typeof usePromotionLink>;
