/*
 * Checks the Taobao keyword search on a fake platform and service: what the requests carry, when
 * results are replaced or appended, and what enters the search history. `opened` starts the screen
 * with a keyword and waits for page 1; later steps are read from the recorded parameters and the
 * ids in the list. The four replies queued before each test are used up in order, so an id in the
 * list tells which request brought it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { getSearchHistory } from '@/service';
import { login, logout, session } from '@/store/session';
import { installFakeService, type FakeService } from '@/testing/fakeService';
import { useTaobaoSearch } from './search';

let platform: FakePlatform;
let service: FakeService;
const items = (ids: number[]) => ({ code: 1, msg: '获取成功', data: ids.map((item_id) => ({ item_id })) });

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'http://svc.test';
  logout();
  login(JSON.stringify({ token: 'tk', user_id: 10001 }));
  service.answer('/api/tbk/search', items([1, 2]), items([3]), items([4]), items([5]));
});

async function opened(q = '袜子') {
  const screen = useTaobaoSearch(platform, { q });
  await screen.onLoad();
  return screen;
}

const requests = () => service.to('/api/tbk/search').map((r) => r.params);
const ids = (screen: Awaited<ReturnType<typeof opened>>) => screen.couponlist.value.map((i) => i.item_id);
/**
 * The defaults stand for untouched filters, which are sent as empty text, not left out. The order
 * counts, since the pairs are compared as a list.
 */
const request = (page: number, q: string, sort = '', hasCoupon = '') => [
  ['token', 'tk'],
  ['page', String(page)],
  ['sort', sort],
  ['cat', ''],
  ['q', q],
  ['has_coupon', hasCoupon],
];

describe('Taobao search', () => {
  it('opened with a keyword: the input shows it, the history holds it once, page 1 is asked', async () => {
    await opened();
    await opened();
    expect(platform.navCalls).toEqual([
      { op: 'setSearchText', arg: '袜子' },
      { op: 'setSearchText', arg: '袜子' },
    ]);
    expect(getSearchHistory('taobao')).toEqual([{ keyword: '袜子', type: 'taobao' }]);
    expect(requests()).toEqual([request(1, '袜子'), request(1, '袜子')]);
  });

  it('a keyword with "&", "=" and "?" arrives whole', async () => {
    await opened('a&b=c?d');
    expect(requests()[0]).toEqual(request(1, 'a&b=c?d'));
  });

  it('without a keyword it goes back and asks for nothing, not on a reach-bottom either', async () => {
    const screen = useTaobaoSearch(platform, {});
    await screen.onLoad();
    // A page with nothing under it stays: reaching its bottom is no search with an empty keyword.
    await screen.onReachBottom();
    expect(platform.navCalls).toEqual([{ op: 'back', arg: 1 }]);
    expect(requests()).toEqual([]);
    expect(getSearchHistory('taobao')).toEqual([]);
  });

  it('"是" and "价格从小到大", then "确定": page 1 again with both, results replaced', async () => {
    const screen = await opened();
    screen.openFilters();
    expect(screen.state.modalName).toBe('ChooseModal');
    screen.setFilter('has_coupon', '1');
    screen.setFilter('sort', 'price_asc');
    // Setting a filter sends nothing by itself: there is still just the opening request until the
    // confirm.
    expect(requests()).toHaveLength(1);
    await screen.confirmFilters();
    expect(screen.state.modalName).toBeNull();
    expect(requests()[1]).toEqual(request(1, '袜子', 'price_asc', '1'));
    // Item 3 came with the second reply and stands alone, so the first results were replaced, not
    // added to.
    expect(ids(screen)).toEqual([3]);
  });

  it('"取消" keeps the results; the next page then uses the chosen sort', async () => {
    const screen = await opened();
    screen.openFilters();
    screen.setFilter('sort', 'tk_total_commi_desc');
    // Cancelling sends nothing and does not undo the choice: the sort shows up in the page 2
    // request below.
    screen.cancelFilters();
    expect(ids(screen)).toEqual([1, 2]);
    await screen.onReachBottom();
    expect(requests()[1]).toEqual(request(2, '袜子', 'tk_total_commi_desc'));
    expect(ids(screen)).toEqual([1, 2, 3]);
  });

  it('typing without confirming changes the next page; confirming reloads from page 1', async () => {
    const screen = await opened();
    screen.onSearchInputChanged('手套');
    await screen.onReachBottom();
    expect(requests()[1]).toEqual(request(2, '手套'));
    await screen.onSearchInputConfirmed('手套');
    expect(requests()[2]).toEqual(request(1, '手套'));
    // The list held 1, 2 and 3 by then; the confirmed search leaves just the item of the third
    // reply.
    expect(ids(screen)).toEqual([4]);
    // The history gets the keyword the page was opened with; one confirmed in the input is not
    // added.
    expect(getSearchHistory('taobao')).toEqual([{ keyword: '袜子', type: 'taobao' }]);
  });

  it('a card opens the detail', async () => {
    const screen = await opened();
    screen.toGoodsInfo({ item_id: 640000000001 });
    expect(platform.navCalls.at(-1)).toEqual({
      op: 'open',
      arg: '/pages/taobao/detail?item_id=640000000001',
    });
  });
});
