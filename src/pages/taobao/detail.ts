/**
 * The Taobao goods detail: the detail road with Taobao's detail (`channels/taobao/detail.ts`),
 * the record asked by `item_id`, then the description page and the similar items.
 */
import { shallowRef } from 'vue';
import { descriptionAddress, taobaoDetail, type TaobaoGoodsDetail } from '@/channels/taobao/detail';
import {
  acceptTaobaoItem,
  detailAddress,
  itemId,
  materialCard,
  type TaobaoMaterialItem,
} from '@/channels/taobao/goods';
import { useGoodsDetailScreen } from '@/features/detail/goodsDetailScreen';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { viewerAddress } from '@/shell/viewerAddress';
import type { Ref } from 'vue';

export function useTaobaoDetail(platform: Platform, query: Record<string, string>) {
  const couponlist = shallowRef<TaobaoMaterialItem[]>([]);

  // Runs only for a detail that arrived, and shares its `loading` flag.
  async function loadSimilar(goods: TaobaoGoodsDetail, loading: Ref<boolean>) {
    await send(
      '/api/tbk/similar',
      { item_id: goods.item_id },
      {
        handling: 'quiet',
        loading,
        // Entries that `acceptTaobaoItem` turns into null are dropped; a reply with none left
        // leaves the list object untouched.
        onSuccess(reply) {
          const items = reply.data
            .map(acceptTaobaoItem)
            .filter((item): item is TaobaoMaterialItem => item !== null);
          // A new list, so the goods list sees the change (it is handed the list itself).
          if (items.length) couponlist.value = [...couponlist.value, ...items];
        },
      },
    );
  }

  const screen = useGoodsDetailScreen<TaobaoGoodsDetail>(platform, query, {
    ...taobaoDetail,
    // Written after the spread, so it replaces any `load` that `taobaoDetail` brings.
    async load(params, view) {
      const id = params.item_id ?? '';
      // Without an id nothing is asked and no goods are shown.
      if (!id) return;
      // Started inside `onSuccess` but awaited at the end, so that `load` finishes only when the
      // similar request is over as well. It stays undefined when the detail failed, and awaiting
      // that simply goes on.
      let similar: Promise<void> | undefined;
      const outcome = await send(
        '/api/tbk/detail',
        { item_id: id },
        {
          handling: 'keepSession',
          loading: view.loading,
          // The goods are shown first, so the body does not wait for the similar items.
          onSuccess(reply) {
            const goods = reply.data;
            if (!goods) return;
            view.show(goods);
            similar = loadSimilar(goods, view.loading);
          },
        },
      );
      if (!outcome.ok) view.failed();
      await similar;
    },
  });

  function toDescription() {
    // Null until a detail was shown, so an early tap opens nothing.
    const goods = screen.state.goods as TaobaoGoodsDetail | null;
    if (goods) platform.nav.open(viewerAddress(descriptionAddress(goods.item_id), '商品详情'));
  }

  function toGoodsInfo(item: TaobaoMaterialItem) {
    platform.nav.open(detailAddress(item));
  }

  return {
    ...screen,
    couponlist,
    card: materialCard,
    itemId,
    simpleModalTkl: screen.road.simpleModalTkl,
    toDescription,
    toGoodsInfo,
  };
}
