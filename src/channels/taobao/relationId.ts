/**
 * The member's Taobao relation id and the addresses that carry it: the one check every Taobao
 * screen makes, the purchase address, and the hand-off to the authorization page for a member
 * who has none yet.
 */
import { config } from '@/config';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { markShown, wasShown } from '@/service/firstRun';
import { shown } from '@/service/text';
import { session } from '@/store/session';
import { pageAddress } from '@/shell/address';

/** Present only when set, not empty text and not zero (0, or a text that reads as zero like "0"). */
export function hasRelationId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return false;
  return !(Number.isFinite(Number(text)) && Number(text) === 0);
}

/** `short_click_url` + "?relationId=" + the relation id (the short address carries no query). */
export function purchaseAddress(shortClickUrl: string, relationId: unknown): string {
  return `${shortClickUrl}?relationId=${relationIdText(relationId)}`;
}

/** The jump address with the new relation id: "&" when it already holds a query, else "?". */
export function withRelationId(jumpurl: string, relationId: unknown): string {
  return `${jumpurl}${jumpurl.includes('?') ? '&' : '?'}relationId=${relationIdText(relationId)}`;
}

function relationIdText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? encodeURIComponent(String(value)) : '';
}

/** The Taobao callback of the service, where the platform returns after consent. */
export function authorizationCallback(domain = session.domain): string {
  return `${domain}/home/Token/tbk`;
}

/**
 * The platform's authorization address, built from the settings. `state` is the one the service
 * gave the member's session for this hand-off (its member id and a one-use random part): the
 * callback credits the consent to that member only.
 */
export function authorizationAddress(state: string, domain = session.domain): string {
  const host = config.taobaoOauthHost || `${domain}/mobile/oauth`;
  // redirect_uri goes in as it is (the platform compares it with the registered callback).
  return (
    `${host}/authorize?response_type=code&client_id=${encodeURIComponent(config.taobaoAppKey)}` +
    `&redirect_uri=${authorizationCallback(domain)}&state=${encodeURIComponent(state)}&view=wap`
  );
}

/** The address of the hand-off page for a member without a relation id. */
export function handOffAddress(jumpurl: string, state: string): string {
  return pageAddress('/pages/main/publisher', {
    url: authorizationAddress(state),
    title: '淘宝授权',
    source: 'tb',
    jumpurl,
  });
}

/** Kept once the member has read the explanation and gone on to the authorization page. */
export const TAOBAO_AUTH_EXPLAINED_KEY = 'taobao-auth-explained';

export const TAOBAO_AUTH_EXPLANATION = {
  title: '淘宝授权说明',
  content:
    '首次购买淘宝商品前，需要授权一次您的淘宝账号：授权后，您在淘宝下的订单才能记到您的账户并计算返利。接下来将打开淘宝的授权页面，授权只需一次。',
  confirmText: '去授权',
  cancelText: '暂不授权',
  placement: 'sheet',
} as const;

/**
 * Before the authorization page opens the first time, a word on why it is there. Resolves whether
 * to go on; once the member has gone on, it is not asked again.
 */
async function explainedFirst(platform: Platform): Promise<boolean> {
  if (wasShown(platform.storage, TAOBAO_AUTH_EXPLAINED_KEY)) return true;
  const go = await platform.confirm(TAOBAO_AUTH_EXPLANATION);
  if (go) markShown(platform.storage, TAOBAO_AUTH_EXPLAINED_KEY);
  return go;
}

/** The hand-off being asked for, while its state is on the way. */
let handingOff: Promise<void> | null = null;

/** The form of a state the service hands out: its member id, a dot and a random part. */
const ISSUED_STATE = /^\d+\.[0-9a-f]+$/;

/**
 * The `state` of this hand-off. A service that hands out one-use states answers
 * `/api/user/tbk_auth_state` with one; any other outcome (a service without that endpoint, code 0,
 * a state of another form, no reply) leaves the member's `user_id`, which is the state the
 * authorization address carries on every service. A negative code ends the session as on every
 * member request: then there is no hand-off.
 */
async function handOffState(): Promise<string | null> {
  let issued: string | null = null;
  const outcome = await send(
    '/api/user/tbk_auth_state',
    {},
    {
      handling: 'quiet',
      onSuccess(reply) {
        const state = reply.data?.state;
        if (typeof state === 'string' && ISSUED_STATE.test(state)) issued = state;
      },
    },
  );
  if (issued) return issued;
  if (outcome.ok && typeof outcome.reply.code === 'number' && outcome.reply.code < 0) return null;
  return shown(session.user_id);
}

/**
 * Opens the hand-off page with this hand-off's state. A second tap while the state is on the way
 * joins the first: it would open a second authorization page over it.
 */
export function openAuthorizationHandOff(platform: Platform, jumpurl: string): Promise<void> {
  handingOff ??= explainedFirst(platform)
    .then((go) => (go ? handOffState() : null))
    .then((state) => {
      if (state !== null) platform.nav.open(handOffAddress(jumpurl, state));
    })
    .finally(() => {
      handingOff = null;
    });
  return handingOff;
}
