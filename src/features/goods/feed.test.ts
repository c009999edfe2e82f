/*
 * Drives the goods feed through a small definition and a fake service, checking both the
 * parameters it sends and the state it leaves for the view. The definition gives the parameters,
 * the row check and the card; the feed adds the tab's value and keeps the page number and the
 * cursor. Replies are set up in the order the requests will come, so the order of calls in a test
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { shown } from '@/service/text';
import { login, session } from '@/store/session';
import { installFakeService, NO_REPLY, type FakeService } from '@/testing/fakeService';
import { useGoodsFeed, type GoodsFeedDef } from './feed';

/** A feed with a cursor in the reply envelope, as the recommendation lists send it; prices in fen. */
interface Row {
  goods_sign: string;
  min_group_price: number;
}
const ENDPOINT = '/api/ddk/recommend_goods';
const def: GoodsFeedDef<Row, typeof ENDPOINT, 'type'> = {
  endpoint: ENDPOINT,
  // The tab is not named here: the feed adds it under 'type'. The undefined cat_id is left out of
  // the request, while list_id goes out as '' before a reply has given one.
  params: ({ page, cursor }) => ({ token: session.token, page, list_id: cursor.list_id, cat_id: undefined }),
  tabs: {
    param: 'type',
    list: [
      { name: '第一栏', id: 0 },
      { name: '第二栏', id: 1 },
    ],
    start: 0,
  },
  cursor: ['list_id', 'search_id'],
  // Null refuses a row, as it does { x: 1 } in the first reply below, which has no goods_sign.
  accept: (r) =>
    r && typeof r === 'object' && typeof (r as Row).goods_sign === 'string' ? (r as Row) : null,
  // Fen become yuan by dividing by 100: 990 reads ¥9.9 and 100 reads ¥1.
  card: (r) => ({
    picture: '',
    title: r.goods_sign,
    reference: `市场价 ¥${Number(r.min_group_price) / 100}`,
    sales: '',
    price: { value: '' },
    tags: [],
  }),
  layout: 'row',
  itemId: (r) => shown(r.goods_sign),
  detailAddress: (r) => `/pages/shop/detail?goods_sign=${r.goods_sign}`,
};

let platform: FakePlatform;
let service: FakeService;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  login('{"token":"tk","user_id":7}');
});

describe('the goods feed', () => {
  it('sends the tab under its parameter and carries the reply cursor to the next page and the next tab', async () => {
    // Two replies meet three requests: the last one is given again, so the second tab also
    // receives row b and L2.
    service.answer(
      ENDPOINT,
      {
        code: 1,
        msg: '',
        data: [{ goods_sign: 'a', min_group_price: 990 }, { x: 1 }],
        list_id: 'L1',
        search_id: 'S1',
      },
      { code: 1, msg: '', data: [{ goods_sign: 'b', min_group_price: 100 }], list_id: 'L2', search_id: 'S2' },
    );
    const feed = useGoodsFeed(platform, def);
    await feed.firstLoad();
    await feed.onReachBottom();
    await feed.tabSelect(1, 1);
    expect(service.to(ENDPOINT).map((r) => r.params)).toEqual([
      [
        ['token', 'tk'],
        ['page', '1'],
        ['list_id', ''],
        ['type', '0'],
      ],
      [
        ['token', 'tk'],
        ['page', '2'],
        ['list_id', 'L1'],
        ['type', '0'],
      ],
      [
        ['token', 'tk'],
        ['page', '1'],
        ['list_id', 'L2'],
        ['type', '1'],
      ],
    ]);
    expect(feed.cursor).toEqual({ list_id: 'L2', search_id: 'S2' });
    // One card, since changing the tab replaces the rows gathered from pages 1 and 2.
    expect(feed.cards.value.map((c) => [c.title, c.reference])).toEqual([['b', '市场价 ¥1']]);
    feed.toGoodsInfo(feed.couponlist.value[0]!);
    expect(platform.navCalls).toEqual([{ op: 'open', arg: '/pages/shop/detail?goods_sign=b' }]);
  });

  it('a tab list that the service sends replaces the strip and keeps the selection', () => {
    // The strip set next holds only C2, so finding C1 afterwards shows that the selection was left
    // alone.
    const feed = useGoodsFeed(platform, { ...def, tabs: { param: 'type', list: [], start: 'C1' } });
    feed.setTabs([{ name: '家电', id: 'C2' }]);
    expect([feed.tabs.value, feed.state.TabCur]).toEqual([[{ name: '家电', id: 'C2' }], 'C1']);
  });

  it('an empty tab says so, a failed one offers "重试", and a tab held for its own screen shows neither', async () => {
    service.answer(ENDPOINT, { code: 1, msg: '', data: [] }, NO_REPLY, {
      code: 1,
      msg: '',
      data: [{ goods_sign: 'c', min_group_price: 1 }],
    });
    const feed = useGoodsFeed(platform, def);
    await feed.firstLoad();
    expect(feed.listState.value).toBe('empty');
    await feed.tabSelect(1, 1);
    expect(feed.listState.value).toBe('failed');
    // Not awaited, so the next line sees the state while the request is under way: the error is
    // already gone.
    feed.retry();
    expect(feed.listState.value).toBeNull();
    await vi.waitFor(() => expect(feed.couponlist.value).toHaveLength(1));
    // The retry asks for the tab that failed, type 1, and not for the starting one.
    expect(service.to(ENDPOINT).at(-1)?.params).toContainEqual(['type', '1']);
    feed.holdTab(0, 0);
    expect(feed.listState.value).toBeNull();
  });
});
