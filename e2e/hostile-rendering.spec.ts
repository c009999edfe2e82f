/**
 * Every card and detail of the ten platforms drawn from hostile records, in a real browser and
 * with no content policy to hide a mistake: whatever markup, handler or address a record holds,
 * nothing of it runs. A listener fails the test on a dialog, on `window.__ran`, and on any inline
 * script or event-handler attribute that appears in the document.
 */
import type { Page } from '@playwright/test';
import { endpointIndex } from '../src/net/endpoints.js';
import { expect, openLoggedIn, test, visiblePage } from './fixtures';

/**
 * Each hostile text embeds this statement verbatim, and the checks depend on its wording: if it
 * runs, the test finds `window.__ran` set, and if it is drawn as text, the test finds the literal
 * `window.__ran=1` on the screen. Change it together with both checks.
 */
const RUN = 'window.__ran=1';
/**
 * Order matters: entry 0 is also the Mogujie search keyword and entry 1 the message of the hostile
 * replies.
 */
const SCRIPT_TEXTS = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `"><svg onload=${RUN}>`,
  `javascript:${RUN}`,
  `{{constructor.constructor("${RUN}")()}}`,
];

/** Field names the platforms' records are read by, each given a hostile text; ids stay ids. */
const TEXT_FIELDS =
  'afterCouponPrice alipay_total_price amount attractInstruction biz30day bounsAmount buyprice cash categoryName chargeDate commName commissionTotalCost commodityName couponAmount couponEndTime couponStartTime coupon_amount coupon_discount coupon_end_time coupon_start_time discount discountPrice estimateCosPrice favorablePrice gbPrice goodsName goods_desc goods_name goods_price item_description item_price item_title marketPrice monthSales name orderCreationDate orderLineStatusDesc orderStatus orderSubStatusName orderSubmitTime orderTime order_amount order_create_time order_date order_settle_time order_status_desc partName payAmount payMonth payPrice payprice price productName productSalePrice product_name product_price reserve_price returnCommission saleNum salePrice sales sales_tip schemeEndTime schemeStartTime settledTime shop_title skuName snPrice status title tk_create_time tk_earning_time tk_status tpwd vipPrice volume zkPrice zk_final_price ad_name content msg nickname username time'.split(
    ' ',
  );
/**
 * Odd positions get a bare `javascript:` address and even ones a rotated text, so `goodsThumb` (0)
 * holds markup and `goodsThumbUrl` (1) an address.
 */
const PICTURE_FIELDS =
  'goodsThumb goodsThumbUrl goods_image_url goods_thumbnail_url imgUrl item_img mainImg mainPicture picUrl pictUrlForH5 pict_url pictureUrl prodPicUrl skuPic pic avatar image_url'.split(
    ' ',
  );
const LINK_FIELDS = 'promurl productUrl materialUrl couponUrl click_url url'.split(' ');

/**
 * `n` shifts which text a field gets and is added to the ids, so the records of one list differ in
 * both: the first text field holds script text 0 in record 0, text 1 in record 1 and text 2 in
 * record 2.
 */
function hostileRecord(n: number): Record<string, unknown> {
  // The remainder keeps the index inside the array, which is what the `!` relies on: n = 2 and i =
  // 4 give 6 % 5 = 1, the `<img onerror>` text.
  const text = (i: number) => SCRIPT_TEXTS[(n + i) % SCRIPT_TEXTS.length]!;
  const record: Record<string, unknown> = {};
  TEXT_FIELDS.forEach((field, i) => (record[field] = text(i)));
  PICTURE_FIELDS.forEach((field, i) => (record[field] = i % 2 ? `javascript:${RUN}` : text(i)));
  LINK_FIELDS.forEach((field) => (record[field] = `javascript:${RUN}`));
  // Ids stay well formed, and record 0 matches the detail addresses in `SCREENS`: `item_id`
  // 640000000100, `goods_sign` sign-0, `goods_id` 7000. Order numbers are hostile, since they are
  // texts to show. The nested objects and arrays repeat the hostile values one level down, where a
  // flat field would not reach.
  Object.assign(record, {
    item_id: 640000000100 + n,
    itemId: String(9000 + n),
    actid: 3000 + n,
    goods_id: 7000 + n,
    goodsId: String(7000 + n),
    goods_sign: `sign-${n}`,
    skuId: 8000 + n,
    productId: 9100 + n,
    commodityCode: String(9200 + n),
    supplierCode: '0000000001',
    commCode: String(9300 + n),
    id: 9400 + n,
    order_id: text(1),
    orderId: text(2),
    orderNo: text(3),
    orderSn: text(4),
    order_sn: text(0),
    trade_id: text(1),
    small_images: [text(2), `javascript:${RUN}`],
    goods_gallery_urls: [`javascript:${RUN}`, text(3)],
    goodsCarouselPictures: [`javascript:${RUN}`],
    goodsDetailPictures: [text(4)],
    imageInfo: { imageList: [{ url: `javascript:${RUN}` }] },
    priceInfo: { price: text(0), lowestCouponPrice: text(1) },
    couponInfo: { couponList: [{ discount: text(2), link: `javascript:${RUN}` }] },
    commodityInfo: {
      commodityCode: String(9200 + n),
      supplierCode: '0000000001',
      commodityName: text(3),
      snPrice: text(4),
      commodityPrice: text(0),
      monthSales: text(1),
    },
    couponProduct: {
      commodityCode: String(9500 + n),
      commodityName: text(2),
      snPrice: text(3),
      imgUrl: text(4),
    },
    orderItems: [{ skuName: text(1), imgUrl: `javascript:${RUN}` }],
    products: [{ product_name: text(2), product_img: `javascript:${RUN}` }],
    detailList: [{ goodsName: text(3), goodsThumb: `javascript:${RUN}` }],
  });
  return record;
}

/** The reply an endpoint of the index gets: a list of hostile records, one record, or a hostile text. */
function hostileReply(path: string) {
  // The cast admits undefined, because a requested path need not be in the index; such a path is
  // answered with a list.
  const def = (endpointIndex as Record<string, { reply: string } | undefined>)[path];
  const shape = def?.reply ?? 'list';
  const data =
    shape === 'list'
      ? [0, 1, 2].map(hostileRecord)
      : shape === 'record'
        ? hostileRecord(0)
        : `javascript:${RUN}`;
  // The message is hostile as well, so a screen that shows the reply's `msg` is put to the same
  // check.
  return { code: 1, msg: SCRIPT_TEXTS[1], data };
}

/** The member's own session and record come from the demo service; every other reply is hostile. */
const REAL = new Set(['/api/login/index', '/api/user/minfo', '/api/index/version']);

/**
 * Call this before the first navigation: the init script takes effect in documents loaded
 * afterwards. The returned array is live; the handlers keep adding to it, so the caller reads it
 * again after each screen.
 */
async function serveHostile(page: Page) {
  const ran: string[] = [];
  page.on('dialog', (dialog) => {
    // An open dialog blocks the page until it is answered, so it is recorded and then dismissed.
    ran.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });
  // The fixtures' start-up script cannot reach storage in a sandboxed frame: that is no record's doing.
  page.on('pageerror', (error) => {
    // Any other uncaught error counts as a failure too, even one that merely shows a screen cannot
    // cope with such a record.
    if (!/sandboxed/.test(error.message)) ran.push(`error ${error.message}`);
  });
  // No policy: a mistake in drawing would run, not be blocked.
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html' || url.pathname.startsWith('/pages/'),
    async (route) => {
      // The pattern also matches requests under `/pages/` that are not documents; those go on
      // unchanged.
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      // The policy comes both as a header and as a meta tag, and either one alone would still be
      // enforced, so both are removed.
      const html = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      await route.fulfill({ status: response.status(), headers, body: html });
    },
  );
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    // Login has to succeed for real, or `openLoggedIn` would not reach the home page.
    if (REAL.has(path)) return route.fallback();
    return route.fulfill({ json: hostileReply(path) });
  });
  // Runs anew in each document before the page's own scripts, so `found` starts empty at every
  // `goto`.
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { found: string[] }).found = found;
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          // Text nodes are skipped: a hostile value that arrives as plain text is the wanted
          // result.
          if (!(node instanceof Element)) continue;
          // A mutation record lists just the root of an inserted subtree, so its descendants have
          // to be looked up.
          for (const element of [node, ...node.querySelectorAll('*')]) {
            if (element.tagName === 'SCRIPT' && !element.hasAttribute('src')) found.push('inline script');
            for (const attribute of element.getAttributeNames())
              if (attribute.startsWith('on')) found.push(`${element.tagName} ${attribute}`);
            const link = element.getAttribute('href') ?? element.getAttribute('src') ?? '';
            // A `javascript:` link does nothing until it is followed, so `__ran` would miss it;
            // the address itself is reported. Leading spaces and capitals are accepted because
            // browsers accept them.
            if (/^\s*javascript:/i.test(link)) found.push(`${element.tagName} ${link}`);
          }
        }
    });
    // From when the document is parsed: its own scripts are not the records'.
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document, { childList: true, subtree: true }),
    );
  });
  return ran;
}

/**
 * A detail page that takes its record from the address gets it as JSON; encoding keeps the quotes,
 * spaces and equals signs inside one parameter.
 */
const item = (n: number) => encodeURIComponent(JSON.stringify(hostileRecord(n)));

/**
 * The name is more than a label: one containing "landing" skips the check that hostile text is
 * drawn.
 */
const SCREENS: [string, string][] = [
  ['home feed', '/pages/main/main'],
  ['Taobao lists', '/pages/taobao/main'],
  ['Taobao detail', '/pages/taobao/detail?item_id=640000000100'],
  ['Pinduoduo home', '/pages/pinduoduo/main'],
  ['Pinduoduo detail', '/pages/pinduoduo/detail?goods_sign=sign-0&search_id=s'],
  ['JD lists', '/pages/jingdong/main'],
  ['JD detail', `/pages/jingdong/detail?item=${item(0)}`],
  ['Vipshop lists', '/pages/vip/main'],
  ['Vipshop detail', '/pages/vip/detail?goods_id=7000'],
  ['Suning lists', '/pages/suning/main'],
  ['Suning detail', `/pages/suning/detail?item=${item(1)}`],
  ['Dangdang home', '/pages/dang/main'],
  ['Dangdang detail', `/pages/dang/detail?item=${item(2)}`],
  ['Mogujie search', `/pages/mogu/search?keyword=${encodeURIComponent(SCRIPT_TEXTS[0]!)}`],
  ['Meituan activities', '/pages/meituan/main'],
  ['Gome landing', '/pages/gome/main'],
  ['Kaola landing', '/pages/kaola/main'],
  ...['taobao', 'pinduoduo', 'jingdong', 'vip', 'suning', 'dang', 'gome', 'mogujie', 'meituan'].map(
    (key): [string, string] => [`${key} orders`, `/pages/user/order/${key}`],
  ),
];

test('hostile records drawn in every card and detail of the ten platforms run nothing', async ({ page }) => {
  // One test walks all 26 screens in turn, each with a full page load and a fixed wait.
  test.setTimeout(120_000);
  const ran = await serveHostile(page);
  await openLoggedIn(page);
  for (const [name, address] of SCREENS) {
    await page.goto(address);
    // The host is a dummy needed for parsing; `/pages/vip/detail?goods_id=7000` becomes
    // `pages/vip/detail`, the form `data-page` uses.
    const path = new URL(address, 'http://x').pathname.slice(1);
    const screen = visiblePage(page, path);
    await expect(screen, name).toBeVisible();
    // Cards and details draw their service texts as text (the landing pages draw none).
    if (!/landing/.test(name))
      await expect
        .poll(() => screen.evaluate((el) => el.textContent?.includes('window.__ran=1') ?? false), {
          message: name,
        })
        .toBe(true);
    // Handlers such as `onerror` fire after the picture has failed to load, later than the text
    // appears, so they get a moment to show themselves.
    await page.waitForTimeout(200);
    const found = await page.evaluate(() => (window as unknown as { found: string[] }).found);
    const flag = await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
    // Comparing one object puts the screen's name into the failure message. `found` and `flag`
    // belong to the current document, while `ran` spans the whole test.
    expect({ name, found, flag, ran }).toEqual({ name, found: [], flag: undefined, ran: [] });
  }
});
