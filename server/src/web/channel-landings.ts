/*
 * Registers the pages that the demo's JD, Vipshop and Suning links open. Each handler takes an id
 * from the path or query, looks the goods up and passes a body, or undefined when nothing matches,
 * to goodsPage, which decides between the page and a 404. Promotion pages add the tracking value
 * through tracked; the handlers only display it and record nothing themselves.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { findJdGoods } from '../goods/jdk.js';
import { SN_PRODUCT_BASE, findSnGoods, findSnGroupGoods } from '../goods/snk.js';
import { findVopGoods } from '../goods/vop.js';
import { html, sendPage, type SafeHtml } from './page.js';

/**
 * Where the JD, Vipshop and Suning addresses of the demo lead: the goods pages, the coupons and the
 * members' promotion links. Each page says what a real link would open and shows the tracking value
 * that arrived with it, so a member (or a test) sees exactly which link was followed.
 */
function param(request: FastifyRequest, name: string): string {
  // A parameter given twice can arrive as an array; that counts as missing, like an absent one.
  // Longer values are cut to 64 characters.
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.slice(0, 64) : '';
}

/**
 * Callers write `row && html...`, so a failed lookup arrives here as undefined and needs no error
 * handling of its own.
 */
function goodsPage(reply: FastifyReply, title: string, body: SafeHtml | undefined): FastifyReply {
  if (!body) {
    return sendPage(
      reply,
      { title: '商品不存在', body: html`<div class="card">该商品已下架或链接有误。</div>` },
      404,
    );
  }
  return sendPage(reply, { title, body: html`<div class="card">${body}</div>` });
}

function tracked(name: string, value: string, note: string): SafeHtml {
  return html`<p class="muted">跟踪值 ${name}：${value || '（未带）'}</p>
    <p class="muted">${note}</p>`;
}

const PROMO_NOTE = '这是演示服务的推广落地页：真实服务在这里打开平台的商品页，订单计入该会员。';

export default async function channelLandingPages(app: ServiceApp): Promise<void> {
  // Fifteen digits at most keeps Number exact. Anything else, including a missing sku, ends as
  // undefined without a query.
  const jd = (sku: string) => (/^\d{1,15}$/.test(sku) ? findJdGoods(app.db, Number(sku)) : undefined);

  app.get<{ Params: { file: string } }>('/mobile/jd/item/:file', async (request, reply) => {
    // "100012.html" yields 100012; a name without the suffix yields an empty sku, which jd turns
    // down.
    const row = jd(/^(\d{1,15})\.html$/.exec(request.params.file)?.[1] ?? '');
    return goodsPage(
      reply,
      '京东商品（演示）',
      row &&
        html`<h2>${row.sku_name}</h2>
          <p>京东价 ¥${yuan(row.lowest_price_fen)} · ${row.shop_name}</p>
          <p class="muted">这是演示服务的商品页：真实的商品链接打开京东的商品详情。</p>`,
    );
  });

  app.get('/mobile/jd/coupon', async (request, reply) => {
    const row = jd(param(request, 'sku'));
    // The test for an empty coupon_key matters: goods without a coupon would otherwise match a
    // request that carries no key, since param answers an empty string for it.
    const valid = row && row.coupon_key !== '' && row.coupon_key === param(request, 'key');
    return goodsPage(
      reply,
      '京东优惠券（演示）',
      valid
        ? html`<h2>${yuan(row.coupon_fen)}元优惠券</h2>
            <p>${row.sku_name}</p>`
        : undefined,
    );
  });

  app.get('/mobile/jd/promo', async (request, reply) => {
    const row = jd(param(request, 'sku'));
    // The coupon price shows only if the link asks for it with coupon=1 and the goods have a
    // coupon; otherwise the page falls back to the plain price rather than a 404.
    const coupon = param(request, 'coupon') === '1' && row && row.coupon_fen > 0;
    return goodsPage(
      reply,
      '京东推广（演示）',
      row &&
        html`<h2>${row.sku_name}</h2>
          <p>
            ${coupon ? `已领 ${yuan(row.coupon_fen)}元券，券后价 ¥${yuan(row.lowest_coupon_price_fen)}` : `售价 ¥${yuan(row.lowest_price_fen)}`}
          </p>
          ${tracked('subUnionId', param(request, 'subUnionId'), PROMO_NOTE)}`,
    );
  });

  app.get('/mobile/vop/promo', async (request, reply) => {
    const row = findVopGoods(app.db, param(request, 'goods_id'));
    return goodsPage(
      reply,
      '唯品会推广（演示）',
      row &&
        html`<h2>${row.goods_name}</h2>
          <p>唯品价 ¥${yuan(row.vip_price_fen)} · 市场价 ¥${yuan(row.market_price_fen)}</p>
          ${tracked('chanTag', param(request, 'chanTag'), PROMO_NOTE)}`,
    );
  });

  app.get<{ Params: { supplier: string; file: string } }>(
    `${SN_PRODUCT_BASE}:supplier/:file`,
    async (request, reply) => {
      // The code stays a string, as up to 20 digits would not fit a number exactly.
      const code = /^(\d{1,20})\.html$/.exec(request.params.file)?.[1];
      const row = code ? findSnGoods(app.db, code) : undefined;
      // The supplier in the path must be the one on the row, so a valid code under another
      // supplier gives the 404 page.
      const found = row && row.supplier_code === request.params.supplier ? row : undefined;
      return goodsPage(
        reply,
        '苏宁易购商品（演示）',
        found &&
          html`<h2>${found.commodity_name}</h2>
            <p>易购价 ¥${yuan(found.sn_price_fen)} · ${found.supplier_name}</p>`,
      );
    },
  );

  app.get<{ Params: { id: string } }>('/mobile/sn/pg/:id', async (request, reply) => {
    const row = findSnGroupGoods(app.db, request.params.id);
    return goodsPage(
      reply,
      '苏宁拼购（演示）',
      row &&
        html`<h2>${row.commodity_name}</h2>
          <p>拼购价 ¥${yuan(row.pg_price_fen)}</p>`,
    );
  });

  app.get<{ Params: { activity: string } }>('/mobile/sn/quan/:activity', async (request, reply) => {
    // Goods without an activity store an empty id, which the second condition keeps from matching.
    // Where several goods share an activity, a single row is shown.
    const row = app.db
      .prepare<[string], { commodity_name: string; coupon_value_fen: number }>(
        "SELECT commodity_name, coupon_value_fen FROM sn_goods WHERE activity_id = ? AND activity_id <> ''",
      )
      .get(request.params.activity);
    return goodsPage(
      reply,
      '苏宁优惠券（演示）',
      row &&
        html`<h2>${yuan(row.coupon_value_fen)}元优惠券</h2>
          <p>${row.commodity_name}</p>`,
    );
  });

  // The members' links: the short link of the detail and group deals, and both coupon-goods links.
  const memberLink = (request: FastifyRequest, reply: FastifyReply, code: string) => {
    // The code is looked up as it came, without a digit check; an unknown one ends in the 404
    // page.
    const row = findSnGoods(app.db, code);
    return goodsPage(
      reply,
      '苏宁易购推广（演示）',
      row &&
        html`<h2>${row.commodity_name}</h2>
          <p>易购价 ¥${yuan(row.sn_price_fen)}</p>
          ${tracked('sub_user', param(request, 'sub_user'), PROMO_NOTE)}`,
    );
  };
  app.get<{ Params: { code: string } }>('/mobile/sn/s/:code', async (request, reply) =>
    memberLink(request, reply, request.params.code),
  );
  app.get<{ Params: { code: string } }>('/mobile/sn/c/:code', async (request, reply) =>
    memberLink(request, reply, request.params.code),
  );
  // This link carries its code in the query instead of the path, so param applies its 64-character
  // limit and an absent code is looked up as an empty string.
  app.get('/mobile/sn/coupon', async (request, reply) => memberLink(request, reply, param(request, 'code')));
}
