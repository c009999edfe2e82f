/*
 * Plays the platform's side of an authorization-code exchange and shows landing pages for items.
 * The consent page checks the request and repeats its values as hidden fields; the POST checks
 * them again, spends the state and redirects to the callback with a one-use code; the callback
 * redeems that code and writes the member's relation id. In the specified-protocol mode the state
 * is a plain member id and is not spent. The item pages stand apart from this exchange and only
 * read and display.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServiceApp } from '../http/instance.js';
import { storeOneUseCode } from '../accounts/oneUseCodes.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { yuan } from '../money.js';
import { serviceOrigin, serviceUrl } from '../http/origin.js';
import { specifiedOnly } from '../http/specifiedOnly.js';
import {
  consumeAuthState,
  memberOfAuthState,
  memberOfPlainState,
  plainStateMemberId,
  stateMemberId,
} from '../tbk/authStates.js';
import { findTbkItem } from '../tbk/records.js';
import { html, sendPage } from './page.js';

/**
 * The demo's stand-in for the platform's side of a Taobao purchase: the authorization (consent)
 * page with its callback, which gives a member a relation id; the pages short promotion addresses
 * and item descriptions lead to, which show what arrived so a member sees the tracking work.
 */
export const AUTHORIZE_PATH = '/mobile/oauth/authorize';
/**
 * One constant for the path a `redirect_uri` must have, the redirect's target and the route that
 * answers it, so the three cannot drift apart.
 */
export const CALLBACK_PATH = '/home/Token/tbk';
/**
 * Counted from `app.now()`, the same clock the callback compares with.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Relation ids handed out are this plus the member id: unique, and never 0. */
export const RELATION_ID_BASE = 2_600_000_000;

type Fields = Record<string, unknown>;

/**
 * A repeated parameter arrives as an array and gives an empty string, just like an absent one, so
 * the checks only have to deal with strings.
 */
function field(source: Fields | undefined, name: string): string {
  const value = source?.[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The table holds this hash and not the code. Equal codes give equal hashes, so the callback can
 * find the row by hashing what it received.
 */
function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

/** Only the service's own callback, without a query of its own, may receive a code. */
export function isOwnCallback(request: FastifyRequest, redirectUri: string): boolean {
  let url: URL;
  try {
    // `URL` throws on a relative or malformed address, and that counts as not being the service's
    // own.
    url = new URL(redirectUri);
  } catch {
    return false;
  }
  // Either the service's origin or the host the request came to will do. A host match includes the
  // port but says nothing about the scheme, which is why the protocol is tested separately below.
  const own = url.origin === serviceOrigin(request) || url.host === request.host;
  return (
    own &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.pathname === CALLBACK_PATH &&
    url.search === '' &&
    url.hash === '' &&
    url.username === '' &&
    url.password === ''
  );
}

/**
 * `ok` decides which fields exist, so a caller has to handle the refusal before it can read the
 * member.
 */
type AuthorizeCheck =
  | { ok: true; memberId: number; state: string; clientId: string; redirectUri: string }
  | { ok: false; reason: string };

/**
 * Shared by the consent page and its form, so both apply the same rules; the first failure gives
 * the reason shown. The state is checked here but not spent, which is why the form can still send
 * the one the page was opened with.
 */
function checkAuthorize(
  app: FastifyInstance,
  request: FastifyRequest,
  source: Fields | undefined,
): AuthorizeCheck {
  if (field(source, 'response_type') !== 'code') return { ok: false, reason: '不支持的授权方式' };
  const clientId = field(source, 'client_id');
  if (clientId !== app.settings.taobaoAppKey) return { ok: false, reason: '应用不存在' };
  const redirectUri = field(source, 'redirect_uri');
  if (!isOwnCallback(request, redirectUri)) return { ok: false, reason: '回调地址不是本应用登记的地址' };
  // The state must be one the member's own session asked for: a member id alone is refused,
  // except in the specified-protocol mode, whose state is the member's user_id.
  const state = field(source, 'state');
  const memberId = specifiedOnly(app)
    ? memberOfPlainState(app.db, state)
    : memberOfAuthState(app.db, state, app.now());
  if (memberId === undefined) return { ok: false, reason: '授权请求缺少有效的 state，请回到应用重新授权' };
  return { ok: true, memberId, state, clientId, redirectUri };
}

/**
 * Shows the reason on a page of its own instead of redirecting, because the callback address may
 * be the very thing that failed.
 */
function refused(reply: FastifyReply, reason: string): FastifyReply {
  return sendPage(reply, { title: '授权失败', body: html`<div class="card"><p>${reason}</p></div>` }, 400);
}

/**
 * Brings a single value and a repeated one to the same list form. The order of arrival is kept,
 * since the short address page picks the last usable value.
 */
function relationIds(request: FastifyRequest): string[] {
  const value = (request.query as Fields | undefined)?.relationId;
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.filter((v): v is string => typeof v === 'string').map((v) => v.slice(0, 32));
}

export default async function taobaoAuthPages(app: ServiceApp): Promise<void> {
  // The consent form posts here; this plugin's own parser, other routes are unaffected.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    const query = request.query as Fields;
    const check = checkAuthorize(app, request, query);
    if (!check.ok) return refused(reply, check.reason);
    return sendPage(reply, {
      title: '淘宝授权（演示）',
      body: html`<div class="card">
        <h2>授权 Zantrivo返利系统</h2>
        <p>该应用将获得你的淘宝推广身份（relationId），用于把你的自购和分享订单记到你的账户。</p>
        <p class="muted">应用：${check.clientId}</p>
        <form method="post" action="${AUTHORIZE_PATH}">
          <input type="hidden" name="response_type" value="code" />
          <input type="hidden" name="client_id" value="${check.clientId}" />
          <input type="hidden" name="redirect_uri" value="${check.redirectUri}" />
          <input type="hidden" name="state" value="${check.state}" />
          <button class="button" type="submit">同意授权</button>
        </form>
        <p class="muted">这是演示服务的授权页：真实服务在这里打开淘宝开放平台的授权页。</p>
      </div>`,
    });
  });

  app.post(AUTHORIZE_PATH, async (request, reply) => {
    // A missing body counts as having no fields and is refused at the first check.
    const body = request.body && typeof request.body === 'object' ? (request.body as Fields) : undefined;
    const check = checkAuthorize(app, request, body);
    if (!check.ok) return refused(reply, check.reason);
    // The check above only read the state; this call spends it, and its result decides. It comes
    // before a code is made, so a state that is already used yields no code.
    if (!specifiedOnly(app) && !consumeAuthState(app.db, check.state, app.now())) {
      return refused(reply, '授权请求已使用或已过期');
    }
    // 24 bytes make 48 hex digits, the exact length the callback's pattern demands; change the two
    // together.
    const code = randomBytes(24).toString('hex');
    storeOneUseCode(
      app.db,
      'tbk_auth_codes',
      check.memberId,
      hashCode(code),
      app.now() + CODE_LIFETIME_MS,
      app.now(),
    );
    // Always the service's own callback path: nothing from the request decides where this goes.
    const target = `${CALLBACK_PATH}?code=${code}&state=${encodeURIComponent(check.state)}`;
    // 303 makes the browser fetch the target with GET, the method the callback route answers,
    // instead of posting the form again.
    return reply.code(303).header('Location', target).send();
  });

  app.get(CALLBACK_PATH, async (request, reply) => {
    const query = request.query as Fields;
    const code = field(query, 'code');
    const state = field(query, 'state');
    // These calls read the member id from the text and are given no database, so the id is only a
    // claim until it is compared with the code's row below.
    const stateMember = specifiedOnly(app) ? plainStateMemberId(state) : stateMemberId(state);
    if (!/^[0-9a-f]{48}$/.test(code) || stateMember === undefined) return refused(reply, '授权参数无效');
    // The transaction makes marking the code used and writing the relation id succeed or fail
    // together; otherwise an error between them could spend the code and grant nothing.
    // better-sqlite3 runs it synchronously, so no other request in this process gets between the
    // read and the updates.
    const granted = app.db.transaction(() => {
      const row = app.db
        .prepare<[string], { member_id: number; expires_at: number; used: number }>(
          'SELECT member_id, expires_at, used FROM tbk_auth_codes WHERE code_hash = ?',
        )
        .get(hashCode(code));
      // A code expires at the exact millisecond of `expires_at`. Unknown, used, expired and
      // mismatched codes all give the same answer.
      if (!row || row.used || row.expires_at <= app.now() || row.member_id !== stateMember) return false;
      app.db.prepare('UPDATE tbk_auth_codes SET used = 1 WHERE code_hash = ?').run(hashCode(code));
      // The condition on 0 keeps a relation id the member already has. Authorizing again then
      // changes no member row but still shows success.
      app.db
        .prepare('UPDATE members SET relation_id = ? WHERE id = ? AND relation_id = 0')
        .run(RELATION_ID_BASE + row.member_id, row.member_id);
      return true;
    })();
    if (!granted) return refused(reply, '授权码无效或已过期，请重新授权');
    return sendPage(reply, {
      title: '授权成功',
      body: html`<div class="card">
        <h2>淘宝授权成功</h2>
        <p>稍候将自动打开商品页面。</p>
      </div>`,
    });
  });

  app.get<{ Params: { id: string } }>('/mobile/tbk/s/:id', async (request, reply) => {
    // At most fifteen digits, so the conversion is exact. A malformed id becomes 0, which skips
    // the lookup and ends in the 404.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const item = id ? findTbkItem(app.db, id) : undefined;
    if (!item)
      return sendPage(
        reply,
        { title: '商品不存在', body: html`<div class="card">该商品已下架。</div>` },
        404,
      );
    const ids = relationIds(request);
    // The last positive number wins: from `0` and `2600010001` the second is taken. With no such
    // value the page says that the order earns nothing.
    const tracked = ids.filter((value) => /^\d+$/.test(value) && Number(value) > 0).at(-1);
    return sendPage(reply, {
      title: '淘宝商品（演示）',
      body: html`<div class="card">
        <h2>${item.title}</h2>
        <p>商品编号：<span data-item-id>${item.item_id}</span></p>
        <p>券后价 ¥${yuan(item.buyprice_fen)} · 原价 ¥${yuan(item.zk_final_price_fen)}</p>
        <p>收到的 relationId：<span data-relation-ids>${ids.length ? ids.join('，') : '（未带）'}</span></p>
        <p>记入：<span data-tracked>${tracked ?? '无（订单不会返利）'}</span></p>
        <p class="muted">这是演示服务的推广短链落地页：真实服务在这里打开淘宝的商品页。</p>
      </div>`,
    });
  });

  app.get('/mobile/tbk/templates/pages/desc', async (request, reply) => {
    const id = field(request.query as Fields, 'id');
    // The pattern is tested before the conversion, so an absent id fails here and is not looked up
    // as 0.
    const item = /^\d{1,15}$/.test(id) ? findTbkItem(app.db, Number(id)) : undefined;
    if (!item)
      return sendPage(
        reply,
        { title: '商品不存在', body: html`<div class="card">该商品已下架。</div>` },
        404,
      );
    // The column must hold a JSON array of paths; `JSON.parse` throws on malformed text and the
    // request fails. Each element is already an `html` result, so the list is joined into the page
    // without being escaped a second time.
    const pictures = (JSON.parse(item.small_images) as string[]).map(
      (path) => html`<img src="${serviceUrl(request, path)}" alt="" style="width:100%;display:block" />`,
    );
    return sendPage(reply, {
      title: '宝贝详情',
      body: html`<div class="card">
        <h2>${item.title}</h2>
        <p>${item.item_description}</p>
        ${pictures}
      </div>`,
    });
  });
}
