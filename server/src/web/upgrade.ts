/*
 * Shows a member the upgrade page and carries the upgrade out. A GET finds the member from the
 * token in the query and answers with the offer, or with the member card when isvip is already
 * set. The offer's form posts the same token back, and the POST looks the member up afresh before
 * it writes isvip. The server keeps nothing between the two requests, so the hidden field alone
 * links them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { findMemberById, type MemberRow } from '../accounts/members.js';
import { memberIdForToken } from '../accounts/tokens.js';
import { html, PAGE_POLICY, renderPage, type Page } from './page.js';

export const UPGRADE_PATH = '/mobile/upgrade/vip';

/**
 * The client shows this page in its own frame: the web build from this service's origin, the
 * phone apps from their local origins.
 */
const UPGRADE_POLICY = PAGE_POLICY.replace(
  "frame-ancestors 'self'",
  "frame-ancestors 'self' capacitor://localhost https://localhost",
);

/**
 * The GET address and the offer's hidden field both hold the member's token, hence no-store for
 * caches and no-referrer for requests leaving the page.
 */
function send(response: FastifyReply, page: Page, status = 200): FastifyReply {
  return response
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', UPGRADE_POLICY)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(renderPage(page));
}

/**
 * Query and body values arrive unchecked: a missing token, or a repeated one parsed as an array,
 * gives undefined, as does a token whose id has no member row.
 */
function memberFor(request: FastifyRequest, token: unknown): MemberRow | undefined {
  if (typeof token !== 'string') return undefined;
  const id = memberIdForToken(request.server.db, token, request.server.now());
  return id === undefined ? undefined : findMemberById(request.server.db, id);
}

const SESSION_ENDED: Page = {
  title: '会员升级',
  body: html`<div class="card"><p>登录已失效，请返回应用重新登录。</p></div>`,
};

function done(member: MemberRow): Page {
  return {
    title: '会员升级',
    body: html`<div class="card">
      <p><strong>${member.nickname || member.username}</strong>，您已是会员。</p>
      <p class="muted">返回应用即可享受会员返利。</p>
    </div>`,
  };
}

function offer(member: MemberRow, token: string): Page {
  return {
    title: '会员升级',
    body: html`<div class="card">
        <p><strong>${member.nickname || member.username}</strong>，升级为会员：</p>
        <ul>
          <li>自购返利比例提高</li>
          <li>团队订单可得奖励</li>
          <li>专属会员标识</li>
        </ul>
        <p class="muted">演示服务：升级不收取费用。</p>
      </div>
      <form method="post" action="${UPGRADE_PATH}">
        <input type="hidden" name="token" value="${token}" />
        <button class="button" type="submit">确认升级</button>
      </form>`,
  };
}

/** The membership upgrade page: the member confirms with a form that carries its token. */
export default async function upgradePage(app: ServiceApp): Promise<void> {
  // Only this page takes a form body; the rest of the service reads query parameters.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  // memberFor has already refused a token that is not a string; the second typeof test narrows it
  // for offer().
  app.get(UPGRADE_PATH, async (request, response) => {
    const token = (request.query as Record<string, unknown>).token;
    const member = memberFor(request, token);
    if (!member || typeof token !== 'string') return send(response, SESSION_ENDED, 401);
    return send(response, member.isvip ? done(member) : offer(member, token));
  });

  // The row was read before the UPDATE, so the reply sets isvip on a copy. Posting twice writes
  // the same 1 again.
  app.post(UPGRADE_PATH, async (request, response) => {
    const body = request.body as Record<string, unknown> | undefined;
    const member = memberFor(request, body?.token);
    if (!member) return send(response, SESSION_ENDED, 401);
    app.db.prepare('UPDATE members SET isvip = 1 WHERE id = ?').run(member.id);
    return send(response, done({ ...member, isvip: 1 }));
  });
}
