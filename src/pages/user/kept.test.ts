/*
 * Drives the favourites and footprints list against a fake platform, which records navigation and
 * toasts and hands out scripted confirm answers. Entries go in through recordOpened and
 * toggleFavourite under member '9', the user_id that the setup logs in with. The list reads
 * entries by the logged-in member's id, so the two must agree or no row appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { recordOpened, toggleFavourite, type SeenGoods } from '@/features/kept/keptGoods';
import { login } from '@/store/session';
import { NONE_SELECTED, useKeptList } from './kept';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  login(JSON.stringify({ token: 'tk', user_id: 9 }));
});

/**
 * The id is put into the jingdong query unquoted, so it has to be numeric for the text to stay
 * valid JSON.
 */
const seen = (channel: string, id: string, price = '￥10'): SeenGoods => ({
  channel,
  path: `pages/${channel}/detail`,
  query: channel === 'jingdong' ? { item: `{"skuId":${id}}` } : { item_id: id },
  title: `${channel}-${id}`,
  picture: '/media/x.jpg',
  price,
});

describe('the favourites and footprints screens', () => {
  it('filter by platform, and a row opens its detail at the address it was opened at', () => {
    recordOpened('9', seen('taobao', '1'));
    recordOpened('9', seen('jingdong', '2'));
    const list = useKeptList(platform, 'footprints');
    expect(list.tabs.value.map((t) => t.name)).toEqual(['全部', '淘宝', '京东']);
    list.choose('jingdong');
    expect(list.rows.value.map((r) => r.title)).toEqual(['jingdong-2']);
    list.tap(list.rows.value[0]!.id);
    expect(platform.navCalls).toEqual([
      { op: 'open', arg: `/pages/jingdong/detail?item=${encodeURIComponent('{"skuId":2}')}` },
    ]);
  });

  it('a row shows the price seen last, its price line and "降价" below the kept price', () => {
    // Kept one day (86400000 ms) before the second sighting.
    toggleFavourite('9', seen('taobao', '1', '￥30'), Date.now() - 86400000);
    recordOpened('9', seen('taobao', '1', '￥25.5'));
    const [row] = useKeptList(platform, 'favourites').rows.value;
    // Prices are compared in fen: 3000 when kept, 2550 last seen, so the drop is 450 fen, printed
    // as ￥4.5.
    expect(row).toMatchObject({
      price: '￥25.5',
      dropped: true,
      drop: '比收藏时低￥4.5',
      line: [3000, 2550],
    });
    expect(row!.lineLabel).toMatch(/^价格走势：\d{4}-\d{2}-\d{2} ￥30，\d{4}-\d{2}-\d{2} ￥25\.5$/);
  });

  it('deletes one, several, then all once confirmed', async () => {
    for (const id of ['1', '2', '3', '4']) recordOpened('9', seen('taobao', id));
    const list = useKeptList(platform, 'footprints');
    list.toggleEditing();
    list.removeSelected();
    expect(platform.toasts.at(-1)?.title).toBe(NONE_SELECTED);
    // While managing, a tap selects the row instead of opening it, which is why navCalls is still
    // empty below.
    list.tap(list.rows.value[0]!.id);
    list.removeSelected();
    expect(list.rows.value.map((r) => r.title)).toEqual(['taobao-3', 'taobao-2', 'taobao-1']);
    // Rows 0 and 2 are taobao-3 and taobao-1, so the middle one stays.
    list.toggleSelected(list.rows.value[0]!.id);
    list.toggleSelected(list.rows.value[2]!.id);
    list.removeSelected();
    expect(list.rows.value.map((r) => r.title)).toEqual(['taobao-2']);
    expect(platform.navCalls).toEqual([]);

    // The first clearAll is declined and keeps the last row; the second is confirmed, empties the
    // list and ends managing.
    platform.confirmAnswers.push(false, true);
    await list.clearAll();
    expect(list.rows.value).toHaveLength(1);
    await list.clearAll();
    expect(list.rows.value).toEqual([]);
    expect(list.editing.value).toBe(false);
  });
});
