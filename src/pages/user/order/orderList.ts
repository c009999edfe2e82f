/**
 * The member's own order list of one platform: a paged list over the platform's endpoint with
 * `token`, `page` and the status filter, loaded on load and on every reach-bottom.
 */
import { ref } from 'vue';
import type { Channel } from '@/channels/types';
import type { OrderRecord } from '@/features/orders/cardModel';
import { listState } from '@/features/listState';
import { refreshOnPull } from '@/features/pullRefresh';
import { usePagedList } from '@/net/pagedList';

export function useOrderList(channel: Channel) {
  const list = channel.orders.list;
  // No control changes it: the service always receives an empty filter.
  const status = ref('');
  const scrollTop = ref(150);
  const loadModal = ref(false);
  const orders = usePagedList<OrderRecord>({
    // Asked only when the platform has a list (see `load`).
    endpoint: () => list!.endpoint,
    params: (page) => ({ page, status: status.value }),
    loading: loadModal,
  });
  // A platform without an order list asks for nothing.
  const load = () => (list ? orders.load() : Promise.resolve());
  if (list) refreshOnPull(orders.refresh);

  return {
    channel,
    orders: orders.list,
    page: orders.page,
    status,
    scrollTop,
    loadModal,
    loadOrders: load,
    state: listState(orders),
    retry: () => void load(),
    onLoad: () => void load(),
    onReachBottom: () => void orders.onReachBottom(),
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTop.value = event.scrollTop;
    },
  };
}
