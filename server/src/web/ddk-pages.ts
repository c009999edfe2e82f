/*
 * Serves the landing pages of the Pinduoduo links, the two steps of the member's authorization,
 * and the goods and theme pictures. The landing handlers read their values from the query, look up
 * a goods row, theme or name, and answer 404 when there is none. Authorization runs in two
 * requests: the GET page finds the member waiting behind a code and puts that code into a form,
 * and the POST hands it to grantAuthorization. No state is held here between the two; the code
 * carries the link.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceApp } from '../http/instance.js';
import { yuan } from '../money.js';
import { DDK_CATEGORIES, type DdkGoodsRow } from '../ddk/catalogue.js';
import { AUTHORIZATION_CHANNEL, AUTHORIZE_PATH, RED_PACKET_CHANNELS, RESOURCES } from '../ddk/links.js';
import { grantAuthorization, pendingMember } from '../ddk/authorization.js';
import { findDdkGoods, findDdkGoodsById } from '../ddk/records.js';
import { findTheme, themeGoods } from '../ddk/themes.js';
import { html, sendPage } from './page.js';
import { bannerSvg, goodsSvg, sendSvg } from './pictures.js';

/**
 * The demo's stand-in for the platform's side of the Pinduoduo channel: the pages its promotion
 * links lead to (each shows what arrived, so a member sees the tracking work), the authorization
 * page that the member's authorization link opens, and the goods and theme pictures.
 */
type Fields = Record<string, unknown>;

/**
 * Turns a missing value, or one that is not a string (such as the array a repeated query name
 * gives), into '', so callers can test it with ||. Longer strings are cut to 64 characters.
 */
function param(source: Fields | undefined, name: string): string {
  const value = source?.[name];
  return typeof value === 'string' ? value.slice(0, 64) : '';
}

const query = (request: FastifyRequest) => request.query as Fields;

function tracking(request: FastifyRequest) {
  const uid = param(query(request), 'uid');
  return html`<p class="muted">推广会员 uid：<span data-uid>${uid || '（未带）'}</span></p>`;
}

function notFound(reply: FastifyReply, text: string): FastifyReply {
  return sendPage(reply, { title: '页面不存在', body: html`<div class="card">${text}</div>` }, 404);
}

/**
 * The label follows the coupon: a discount of 0 fen shows the group price label, 1 fen or more the
 * after-coupon one. The amounts are stored in fen and pass through yuan for display.
 */
function priceLine(row: DdkGoodsRow) {
  const label = row.coupon_discount_fen > 0 ? '券后价' : '拼团价';
  return html`${label} ¥${yuan(row.buyprice_fen)} · 单买价 ¥${yuan(row.min_normal_price_fen)}`;
}

/**
 * The suffix is optional: one digit from 1 to 9, or "t". Names must start with a digit, so no
 * theme file name can match here.
 */
const GOODS_FILE = /^(\d{1,16})(?:-([1-9t]))?\.svg$/;
const THEME_FILE = /^theme-(\d{1,9})\.svg$/;

export default async function ddkPages(app: ServiceApp): Promise<void> {
  // The consent form posts here; this plugin's own parser, other routes are unaffected.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/mobile/ddk/goods', async (request, reply) => {
    const row = findDdkGoods(app.db, param(query(request), 'goods_sign'));
    if (!row) return notFound(reply, '该商品已下架。');
    return sendPage(reply, {
      title: '拼多多商品（演示）',
      body: html`<div class="card">
        <h2 data-goods-name>${row.goods_name}</h2>
        <p>${priceLine(row)}</p>
        <p>店铺：${row.mall_name}</p>
        ${tracking(request)}
        <p class="muted">
          search_id：<span data-search-id>${param(query(request), 'search_id') || '（未带）'}</span>
        </p>
        <p class="muted">这是演示服务的推广落地页：真实服务在这里打开拼多多的商品页。</p>
      </div>`,
    });
  });

  app.get('/mobile/ddk/redpacket', async (request, reply) => {
    // A missing channel_type becomes 0 and text such as "abc" becomes NaN. Neither needs its own
    // check, since a key without a name in the table ends in the 404 below.
    const channel = Number(param(query(request), 'channel_type'));
    // The authorization channel is refused here whatever the table holds for it; consent has its
    // own page at AUTHORIZE_PATH.
    const name = channel !== AUTHORIZATION_CHANNEL ? RED_PACKET_CHANNELS[channel] : undefined;
    if (!name) return notFound(reply, '活动不存在或已结束。');
    return sendPage(reply, {
      title: '拼多多红包（演示）',
      body: html`<div class="card">
        <h2>${name}</h2>
        ${tracking(request)}
        <p class="muted">这是演示服务的红包推广页：真实服务在这里打开拼多多的红包活动。</p>
      </div>`,
    });
  });

  app.get('/mobile/ddk/resource', async (request, reply) => {
    // An unknown or non-numeric type finds no name and leads to the 404, so the title and text
    // below can rely on name being set.
    const name = RESOURCES[Number(param(query(request), 'resource_type'))];
    if (!name) return notFound(reply, '活动不存在或已结束。');
    return sendPage(reply, {
      title: `拼多多${name}（演示）`,
      body: html`<div class="card">
        <h2>${name}</h2>
        ${tracking(request)}
        <p class="muted">这是演示服务的频道推广页：真实服务在这里打开拼多多的${name}频道。</p>
      </div>`,
    });
  });

  app.get('/mobile/ddk/theme', async (request, reply) => {
    const id = Number(param(query(request), 'theme_id'));
    const theme = findTheme(app.db, id);
    if (!theme) return notFound(reply, '主题不存在或已结束。');
    // Needs the theme found above, not just its id, so the 404 check has to come first.
    const goods = themeGoods(app.db, theme);
    return sendPage(reply, {
      title: '拼多多主题（演示）',
      body: html`<div class="card">
          <h2>${theme.name}</h2>
          ${tracking(request)}
        </div>
        ${goods.map(
          (row) =>
            html`<div class="card">
              <p>${row.goods_name}</p>
              <p class="muted">${priceLine(row)}</p>
            </div>`,
        )}`,
    });
  });

  app.get(AUTHORIZE_PATH, async (request, reply) => {
    const code = param(query(request), 'code');
    // The clock comes from app.now() here and in the POST handler, so both steps judge a code by
    // the same time source. Opening this page does not call grantAuthorization; that waits for the
    // form, which sends the code back in a hidden field.
    const member = pendingMember(app.db, code, app.now());
    if (!member) return refused(reply);
    return sendPage(reply, {
      title: '拼多多授权（演示）',
      body: html`<div class="card">
        <h2>授权 Zantrivo返利系统</h2>
        <p>会员 ${member.username} 授权后，在拼多多的自购和分享订单将记到该会员的账户。</p>
        ${member.pdd_auth === 1 ? html`<p class="muted">该会员已授权，再次授权不会改变什么。</p>` : ''}
        <form method="post" action="${AUTHORIZE_PATH}">
          <input type="hidden" name="code" value="${code}" />
          <button class="button" type="submit">同意授权</button>
        </form>
        <p class="muted">这是演示服务的授权页：真实服务在这里打开拼多多的备案授权页。</p>
      </div>`,
    });
  });

  app.post(AUTHORIZE_PATH, async (request, reply) => {
    // A POST without a body leaves nothing to read. Passing undefined on lets param return ''
    // instead of failing on a property access.
    const body = request.body && typeof request.body === 'object' ? (request.body as Fields) : undefined;
    const code = param(body, 'code');
    // The code is judged again with the current time, because it may have stopped being valid
    // while the page stood open. The earlier check in the GET handler is not relied on.
    const granted = grantAuthorization(app.db, code, app.now());
    if (!granted) return refused(reply);
    return sendPage(reply, {
      title: '授权成功',
      body: html`<div class="card">
        <h2 data-pdd-authorized>拼多多授权成功</h2>
        <p>请回到 Zantrivo返利系统 重新登录，即可搜索拼多多商品。</p>
      </div>`,
    });
  });

  app.get<{ Params: { file: string } }>('/media/ddk/:file', async (request, reply) => {
    const { file } = request.params;
    const theme = THEME_FILE.exec(file);
    // A name in the theme form is settled here, found or not, and never goes on to the goods
    // lookup.
    if (theme) {
      const row = findTheme(app.db, Number(theme[1]));
      return row ? sendSvg(reply, bannerSvg(row.name, row.position, false)) : notFoundPicture(reply);
    }
    const goods = GOODS_FILE.exec(file);
    const row = goods ? findDdkGoodsById(app.db, Number(goods[1])) : undefined;
    if (!row) return notFoundPicture(reply);
    // Goods whose cat_id matches no category are still drawn, with an empty category name and the
    // fallback colour.
    const category = DDK_CATEGORIES.find((c) => c.id === row.cat_id);
    // No suffix and "t" both draw variant 0; "55-3.svg" draws variant 3.
    const variant = goods![2] === undefined || goods![2] === 't' ? 0 : Number(goods![2]);
    return sendSvg(
      reply,
      goodsSvg(row.goods_name, category?.name ?? '', category?.colour ?? '#e02e24', variant),
    );
  });
}

/**
 * Answers in plain text, unlike notFound above, because these addresses are loaded as images and
 * not read as pages.
 */
function notFoundPicture(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
}

/**
 * Both authorization steps end here when the code yields no member or no grant, so the visitor
 * sees the same 400 page either way.
 */
function refused(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    {
      title: '授权失败',
      body: html`<div class="card"><p>授权链接无效或已过期，请回到应用重新获取。</p></div>`,
    },
    400,
  );
}
