/*
 * Shows one merchant as a page, built from its database row and the SVG addresses under
 * /media/merchants/. The page links pictures by the same id, has_cover and thumbs values that the
 * picture route checks, so the two must stay in step.
 */
import type { ServiceApp } from '../http/instance.js';
import { findMerchant } from '../db/areas/merchants.js';
import { html, pageParam, sendPage } from './page.js';

/** The merchant's own page, which the client shows in its web page viewer ("商家详情"). */
export default async function merchantPages(app: ServiceApp): Promise<void> {
  app.get('/mobile/merchant/detail', async (request, reply) => {
    const id = Number(pageParam(request, 'mid', 12));
    // An empty mid becomes 0 and "abc" becomes NaN; both skip the lookup and get the 404 page.
    const merchant = Number.isSafeInteger(id) && id > 0 ? findMerchant(app.db, id) : undefined;
    if (!merchant)
      return sendPage(
        reply,
        { title: '商家不存在', body: html`<div class="card">该商家不存在或已下线。</div>` },
        404,
      );
    // File numbers start at 1, so thumbs = 3 gives -1, -2 and -3. The picture route takes a single
    // digit, which makes 9 the highest number it can draw.
    const thumbs = Array.from(
      { length: merchant.thumbs },
      (_, n) =>
        html`<img src="/media/merchants/${merchant.id}-${n + 1}.svg" alt="" width="96" height="96" />`,
    );
    return sendPage(reply, {
      title: merchant.shop_name,
      body: html`<div class="card">
          ${
            merchant.has_cover
              ? html`<img src="/media/merchants/${merchant.id}-cover.svg" alt="" width="100%" />`
              : ''
          }
          <h2>${merchant.shop_name}</h2>
          <p>${merchant.address}</p>
          <p><strong>会员优惠：</strong>${merchant.offer}</p>
          <p class="muted">${merchant.about}</p>
        </div>
        ${merchant.thumbs ? html`<div class="card">${thumbs}</div>` : ''}`,
    });
  });
}
