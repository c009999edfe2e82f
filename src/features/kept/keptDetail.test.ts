/*
 * Runs `useKeptDetail` on a fake platform with a logged-in member and checks when a shown item
 * becomes a footprint, what the heart stores and which toast follows. Results are read back
 * through `readKept` under member "5", so the path from page address to stored entry is covered as
 * a whole. A change of the shown lines reaches the footprint through a watcher, which is why the
 * tests await `nextTick` before reading.
 */
import { nextTick, ref } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DetailLines } from '@/features/detail/detailRoad';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login } from '@/store/session';
import { channelOfDetailPage } from '@/channels/registry';
import { FAVOURED, FAVOURITE_FAILED, UNFAVOURED, useKeptDetail } from './keptDetail';
import { QUERY_BOUND } from './keptGoods';
import { readKept } from './keptGoods';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  login(JSON.stringify({ token: 'tk', user_id: 5 }));
});

const lines = (price: string): DetailLines => ({
  pictures: ['/media/a.jpg'],
  title: '保温杯',
  priceLabel: '券后价',
  price,
  rebate: '',
  market: '',
  marks: [],
  cash: '',
});

describe("a detail's footprint and heart", () => {
  // The lookup takes a path with or without its leading slash; another page of the same platform
  // gives null.
  it.each([
    ['pages/taobao/detail', 'taobao'],
    ['/pages/vip/detail', 'vip'],
    ['pages/dang/detail', 'dang'],
    ['pages/taobao/search', null],
    ['pages/mogu/main', null],
    ['pages/user/main', null],
  ])('%s is the detail of %s', (path, key) => expect(channelOfDetailPage(path)?.key ?? null).toBe(key));

  it('one footprint per opening, however often its lines are drawn again; the heart toggles with a toast', async () => {
    const shown = ref<DetailLines | null>(null);
    const detail = useKeptDetail(
      platform,
      parseAddress('/pages/taobao/detail?item_id=7', ''),
      () => shown.value,
    );
    expect(detail.available.value).toBe(false);
    // Both prices are drawn on one page, but the `recorded` flag lets just the first through: ￥20
    // is stored as 2000 fen and ￥18 adds no second observation.
    shown.value = lines('￥20');
    await nextTick();
    shown.value = lines('￥18');
    await nextTick();
    const [footprint] = readKept('footprints', '5');
    expect(footprint!.prices.map((p) => p.fen)).toEqual([2000]);
    expect(footprint!.query).toEqual({ item_id: '7' });

    detail.toggle();
    expect(detail.favourite.value).toBe(true);
    detail.toggle();
    expect(detail.favourite.value).toBe(false);
    expect(platform.toasts.map((t) => t.title)).toEqual([FAVOURED, UNFAVOURED]);
  });

  it('a store that does not take the heart says so and the heart stays as it was', async () => {
    const detail = useKeptDetail(platform, parseAddress('/pages/taobao/detail?item_id=7', ''), () =>
      lines('￥1'),
    );
    await nextTick();
    // The watcher already ran at setup, so the footprint precedes this; it is the heart's own
    // write that fails, and `toggleFavourite` answers "unchanged".
    platform.storage.set = () => {
      throw new Error('full');
    };
    detail.toggle();
    expect([detail.favourite.value, platform.toasts.map((t) => t.title)]).toEqual([
      false,
      [FAVOURITE_FAILED],
    ]);
  });

  it('a detail whose parameters are too long to keep shows no heart', async () => {
    // The value alone is one character over the bound, so `fits` refuses it even though lines are
    // shown.
    const item = encodeURIComponent('x'.repeat(QUERY_BOUND + 1));
    const detail = useKeptDetail(platform, parseAddress(`/pages/jingdong/detail?item=${item}`, ''), () =>
      lines('￥1'),
    );
    await nextTick();
    expect([detail.available.value, readKept('footprints', '5')]).toEqual([false, []]);
  });

  // No channel matches the address, so `seen` stays null and the watcher has nothing to record.
  it('a page of no platform keeps nothing', async () => {
    const detail = useKeptDetail(platform, parseAddress('/pages/user/main', ''), () => lines('￥1'));
    await nextTick();
    expect([detail.available.value, readKept('footprints', '5')]).toEqual([false, []]);
  });
});
