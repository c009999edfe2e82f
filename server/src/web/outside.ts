/*
 * Registers the pages that take the place of several shopping platforms. Requests come in three
 * kinds: transfer and tracking pages that list the values received and may offer a link onward,
 * home and search pages that list goods, and detail pages for one row, with a 404 page when the
 * row is missing. Small helpers build HTML fragments, the handlers put them into a card, and
 * sendPage delivers it. Goods links lead from the lists to the detail pages, which load their
 * pictures from the /media/ routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { findDangProduct, popularDangProducts, searchDangProducts } from '../db/areas/dang.js';
import { findMeituanActivity } from '../db/areas/meituan.js';
import { findMgkItem, popularMgkItems } from '../db/areas/mgk.js';
import { serviceOrigin } from '../http/origin.js';
import { html, pageParam, sendPage, type SafeHtml } from './page.js';
import { dangProductPath, moguItemPath, OUTSIDE } from './outsidePaths.js';

/**
 * Stand-ins for the outside platforms' pages that the client opens (Dangdang, Gome, Kaola, Mogujie,
 * Meituan): plain pages that say which platform page a real address would show and which tracking
 * values arrived, so every link of the demo leads somewhere visible.
 */
function trackingList(request: FastifyRequest, names: readonly string[]): SafeHtml {
  // Every requested name gets a line, in the order given, so a value that did not arrive shows up
  // as a placeholder and not as a gap.
  const rows = names.map((name) => {
    const value = pageParam(request, name, 128);
    return html`<li>${name}：${value || '（未带）'}</li>`;
  });
  return html`<ul class="muted">
    ${rows}
  </ul>`;
}

/**
 * The page a transfer or tracking address forwards to. Only pages of this service are linked: the
 * stand-in must not become a way to send members to any address someone puts into a link.
 */
function forward(request: FastifyRequest, name: string): SafeHtml {
  const target = pageParam(request, name, 512);
  // Reduced to scheme, host and port, the form in which url.origin is compared below.
  const own = new URL(serviceOrigin(request)).origin;
  let url: URL | undefined;
  try {
    // Resolving against the own origin lets a path such as "/mobile/x" count as a page of this
    // service, while "//elsewhere.example/" resolves to another host.
    url = new URL(target, own);
  } catch {
    url = undefined;
  }
  // An empty target resolves to the service's root and would pass the origin check, hence the
  // separate test. "javascript:alert(1)" has the origin "null" and fails the comparison.
  if (url && url.origin === own && target !== '') {
    // The link uses the parsed address, the very one that was checked, and not the raw text from
    // the query.
    return html`<p><a class="button" href="${url.href}">继续前往</a></p>`;
  }
  return html`<p class="muted">目标页面：${target || '（未带）'}</p>`;
}

/**
 * Built once when the module loads and reused by the pages below, as it holds nothing from a
 * request.
 */
const NOTE = html`<p class="muted">这是演示服务代替外部平台显示的页面。</p>`;

/**
 * The common shape for Dangdang and Mogujie goods. Callers convert fen with yuan before filling
 * price, because goodsRows merely puts the currency sign in front.
 */
interface GoodsRow {
  href: string;
  title: string;
  price: number;
}

function goodsRows(rows: GoodsRow[]): SafeHtml {
  return html`${rows.map(
    (row) =>
      html`<div class="card">
        <a href="${row.href}">${row.title}</a>
        <p>¥${row.price}</p>
      </div>`,
  )}`;
}

/** A platform's mobile home page: its best sellers, each linking to its page. */
function shopHome(platform: string, rows: GoodsRow[]) {
  // Returns title and body without sending them, so the route stays in charge of the reply.
  return {
    title: `${platform}（演示）`,
    body: html`<div class="card">
        <h2>${platform}手机版首页</h2>
        ${NOTE}
      </div>
      ${goodsRows(rows)}`,
  };
}

export default async function outsidePages(app: ServiceApp): Promise<void> {
  app.get(`${OUTSIDE.dangUnion}/transfer.php`, async (request, reply) =>
    sendPage(reply, {
      title: '当当网联盟跳转（演示）',
      body: html`<div class="card">
        <p>推广跳转已记录，以下推广参数随订单计入会员账户：</p>
        ${trackingList(request, ['from', 'ad_type', 'sys_id'])} ${forward(request, 'backurl')} ${NOTE}
      </div>`,
    }),
  );

  app.get(OUTSIDE.dangMobile, async (_request, reply) =>
    sendPage(
      reply,
      shopHome(
        '当当网',
        popularDangProducts(app.db, 10).map((row) => ({
          href: dangProductPath(row.product_id),
          title: row.product_name,
          price: yuan(row.discount_price_fen),
        })),
      ),
    ),
  );

  app.get(`${OUTSIDE.dangMobile}/product.php`, async (request, reply) => {
    const id = Number(pageParam(request, 'pid'));
    // Text such as "abc" becomes NaN, and numbers beyond the exact integer range are rejected too,
    // so neither reaches the lookup.
    const row = Number.isSafeInteger(id) ? findDangProduct(app.db, id) : undefined;
    if (!row)
      return sendPage(
        reply,
        { title: '商品不存在', body: html`<div class="card">该商品已下架。</div>` },
        404,
      );
    // The first picture is requested by number, since the Dangdang picture route refuses a name
    // without one.
    return sendPage(reply, {
      title: '当当网商品（演示）',
      body: html`<div class="card">
        <img src="/media/dang/${row.product_id}-1.svg" alt="" width="155" height="155" />
        <h2>${row.product_name}</h2>
        <p>到手价 ¥${yuan(row.discount_price_fen)} · 定价 ¥${yuan(row.sale_price_fen)}</p>
        ${NOTE}
      </div>`,
    });
  });

  app.get(`${OUTSIDE.dangMobile}/search.php`, async (request, reply) => {
    // Trimmed before both the search and the heading, so a keyword of blanks counts as empty and
    // the heading shows the placeholder.
    const keyword = pageParam(request, 'keyword', 64).trim();
    const rows = searchDangProducts(app.db, keyword);
    return sendPage(reply, {
      title: '当当网搜索（演示）',
      body: html`<div class="card">
          <h2>搜索：${keyword || '（未带关键词）'}</h2>
          ${trackingList(request, ['_ddclickunion'])} ${NOTE}
        </div>
        ${
          rows.length
            ? goodsRows(
                rows.map((row) => ({
                  href: dangProductPath(row.product_id),
                  title: row.product_name,
                  price: yuan(row.discount_price_fen),
                })),
              )
            : html`<div class="card">没有找到相关商品。</div>`
        }`,
    });
  });

  // Kept as a constant because two routes share it.
  const gome = async (request: FastifyRequest, reply: FastifyReply) =>
    sendPage(reply, {
      title: '国美（演示）',
      body: html`<div class="card">
        <h2>国美手机版</h2>
        <p>家电、手机、数码，正品低价。</p>
        ${trackingList(request, ['cmpid', 'sid', 'wid', 'feedback'])} ${NOTE}
      </div>`,
    });
  // Fastify by default treats a path with a trailing slash as a different route, so both forms are
  // registered.
  app.get(`${OUTSIDE.gome}/`, gome);
  app.get(OUTSIDE.gome, gome);

  app.get(OUTSIDE.kaolaShort, async (_request, reply) =>
    sendPage(reply, {
      title: '考拉海购（演示）',
      body: html`<div class="card">
        <h2>考拉海购手机版</h2>
        <p>进口好物，保税直发。经运营方的推广短链进入，订单计入推广账户。</p>
        ${NOTE}
      </div>`,
    }),
  );

  // The values are listed straight from the query; this handler looks nothing up. A target outside
  // the service appears as text in place of the button.
  app.get(`${OUTSIDE.moguUnion}/cps/open/track`, async (request, reply) =>
    sendPage(reply, {
      title: '蘑菇街推广跟踪（演示）',
      body: html`<div class="card">
        <p>推广跟踪已记录，以下参数随订单计入会员账户：</p>
        ${trackingList(request, ['uid', 'channel', 'feedback', 'gid', 'asso'])} ${forward(request, 'target')}
        ${NOTE}
      </div>`,
    }),
  );

  app.get(OUTSIDE.moguMobile, async (_request, reply) =>
    sendPage(
      reply,
      shopHome(
        '蘑菇街',
        popularMgkItems(app.db, 10).map((row) => ({
          href: moguItemPath(row.item_id),
          title: row.title,
          price: yuan(row.after_coupon_price_fen),
        })),
      ),
    ),
  );

  app.get(`${OUTSIDE.moguMobile}/item`, async (request, reply) => {
    // The same guard as for Dangdang products: "12" is looked up as 12, "12a" becomes NaN and
    // leads to the 404 page.
    const id = Number(pageParam(request, 'id'));
    const row = Number.isSafeInteger(id) ? findMgkItem(app.db, id) : undefined;
    if (!row)
      return sendPage(
        reply,
        { title: '商品不存在', body: html`<div class="card">该商品已下架。</div>` },
        404,
      );
    // The picture address carries the bare item id, because the Mogujie picture route answers 404
    // to a numbered name.
    return sendPage(reply, {
      title: '蘑菇街商品（演示）',
      body: html`<div class="card">
        <img src="/media/mgk/${row.item_id}.svg" alt="" width="155" height="155" />
        <h2>${row.title}</h2>
        <p>券后价 ¥${yuan(row.after_coupon_price_fen)} · 原价 ¥${yuan(row.zk_price_fen)}</p>
        ${trackingList(request, ['feedback'])} ${NOTE}
      </div>`,
    });
  });

  app.get(OUTSIDE.meituanActivity, async (request, reply) => {
    const actid = Number(pageParam(request, 'actid'));
    // The picture route for /media/meituan/ uses the same lookup, so an activity found here is
    // also found when the page loads its banner.
    const row = Number.isSafeInteger(actid) ? findMeituanActivity(app.db, actid) : undefined;
    if (!row)
      return sendPage(
        reply,
        { title: '活动已结束', body: html`<div class="card">活动不存在或已结束。</div>` },
        404,
      );
    return sendPage(reply, {
      title: '美团活动（演示）',
      body: html`<div class="card">
        <img src="/media/meituan/${row.actid}.svg" alt="" width="300" height="120" />
        <h2>${row.title}</h2>
        <p>${row.about}</p>
        ${trackingList(request, ['member'])} ${NOTE}
      </div>`,
    });
  });
}
