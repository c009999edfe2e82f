// @vitest-environment happy-dom
/**
 * Cards drawn from generated hostile records: every service text stays text. No element, handler
 * or script comes out of a title, a shop name or an order field, whatever the record holds.
 */
import { mount } from '@vue/test-utils';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CHANNELS } from '@/channels/registry';
import { acceptTaobaoItem, materialCard } from '@/channels/taobao/goods';
import { record, runs, SCRIPT_TEXTS } from '@/testing/hostile';
import GoodsCard from './goods/GoodsCard.vue';
import OrderCard from './orders/OrderCard.vue';

const MARKUP = 'script, iframe, object, embed, svg, [onerror], [onload], [onclick], a[href^="javascript"]';
const withText = fc.tuple(record, fc.constantFrom(...SCRIPT_TEXTS)).map(([fields, text]) => ({
  ...fields,
  item_id: 640000000002,
  title: text,
  shop_title: text,
  order_id: text,
  item_title: text,
  goods_name: text,
}));

describe('hostile records drawn as cards', () => {
  it('give text only, in the goods card and every order card', () => {
    fc.assert(
      fc.property(withText, fc.constantFrom(...CHANNELS.filter((c) => c.orders.list)), (fields, channel) => {
        const item = acceptTaobaoItem(fields)!;
        const goods = mount(GoodsCard, { props: { card: materialCard(item), layout: 'row' } });
        const order = mount(OrderCard, { props: { card: channel.orders.list!.card(fields), scrollTop: 0 } });
        for (const wrapper of [goods, order]) {
          expect(wrapper.findAll(MARKUP)).toHaveLength(0);
          wrapper.unmount();
        }
        expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
        expect(goods.html()).not.toContain('<script');
      }),
      runs(150),
    );
  });
});
