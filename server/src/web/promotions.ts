/*
 * Serves plain HTML pages for a product, an activity, a named landing text and a food delivery
 * promotion. The first three look up what the query names, answer 404 when nothing is found and
 * otherwise show the tracking line with the result. The delivery page looks nothing up and shows
 * the member value as it arrived. Query values are read through `param`, so an absent or repeated
 * one counts as empty.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { ownEntry } from '../http/query.js';
import { findTbkItem } from '../tbk/records.js';
import { html, pageParam as param, sendPage } from './page.js';

/**
 * Where the demo's promotion and activity addresses lead: plain pages that say what a real link
 * would open and show the tracking values it carries, so a member sees where a link went.
 */
function tracking(request: FastifyRequest) {
  const relationId = param(request, 'relationId');
  // `||` and not `??`, because an absent value arrives here as an empty string, which `??` would
  // let through.
  return html`<p class="muted">跟踪值 relationId：${relationId || '（未带）'}</p>`;
}

const LANDINGS: Record<string, string> = {
  guide: '新人省钱攻略：先领券再下单，确认收货后返利自动到账。',
  chaoshi: '天猫超市满减专场：满199减30，叠加店铺券更划算。',
};

export default async function promotionPages(app: ServiceApp): Promise<void> {
  app.get('/mobile/tbk/item', async (request, reply) => {
    // Text such as `abc` becomes `NaN` and skips the query. A missing id becomes 0, which is a
    // safe integer and is looked up like any other.
    const id = Number(param(request, 'id'));
    const item = Number.isSafeInteger(id) ? findTbkItem(app.db, id) : undefined;
    if (!item)
      return sendPage(
        reply,
        { title: '商品不存在', body: html`<div class="card">该商品已下架。</div>` },
        404,
      );
    return sendPage(reply, {
      title: '淘宝商品（演示）',
      body: html`<div class="card">
        <h2>${item.title}</h2>
        <p>券后价 ¥${yuan(item.buyprice_fen)} · 原价 ¥${yuan(item.zk_final_price_fen)}</p>
        <p>店铺：${item.shop_title}</p>
        ${tracking(request)}
        <p class="muted">这是演示服务的推广落地页：真实服务在这里打开淘宝的商品页。</p>
      </div>`,
    });
  });

  app.get('/mobile/tbk/activity', async (request, reply) => {
    const activity = app.db
      .prepare<[string], { name: string }>('SELECT name FROM tbk_activities WHERE activity_id = ?')
      .get(param(request, 'id'));
    if (!activity)
      return sendPage(
        reply,
        { title: '活动已结束', body: html`<div class="card">活动不存在或已结束。</div>` },
        404,
      );
    return sendPage(reply, {
      title: activity.name,
      body: html`<div class="card">
        <h2>${activity.name}</h2>
        ${tracking(request)}
        <p class="muted">这是演示服务的活动页：真实服务在这里打开淘宝的活动会场。</p>
      </div>`,
    });
  });

  app.get('/mobile/tbk/landing', async (request, reply) => {
    // The name comes from the query, and a plain `LANDINGS[name]` would also find inherited
    // members such as `constructor`; those have to end in the 404 below.
    const text = ownEntry(LANDINGS, param(request, 'name'));
    if (!text)
      return sendPage(reply, { title: '页面不存在', body: html`<div class="card">页面不存在。</div>` }, 404);
    return sendPage(reply, {
      title: '活动页（演示）',
      body: html`<div class="card">
        <p>${text}</p>
        ${tracking(request)}
      </div>`,
    });
  });

  app.get('/mobile/meituan/promo', async (request, reply) =>
    sendPage(reply, {
      title: '美团外卖红包（演示）',
      body: html`<div class="card">
        <p>美团外卖天天神券：领券后下单，返利计入会员 ${param(request, 'member')} 的账户。</p>
        <p class="muted">这是演示服务的推广页：真实服务在这里打开美团的领券页。</p>
      </div>`,
    }),
  );
}
