/**
 * The member's own order list of one platform: a paged list over the platform's endpoint with
 * `token`, `page` and the status filter, loaded on load and on every reach-bottom.
 */
import { ref } from 'vue';
import { usePagedList } from '@/net/pagedList';
import { sessionToken } from '@/store/session';
import type { OrderPlatform, OrderRecord } from './orderCards';
import { orderScreen } from './platforms';

export function useOrderList(key: OrderPlatform) {
  const screen = orderScreen(key);
  // No control changes it: the service always receives an empty filter.
  const status = ref('');
  const scrollTop = ref(150);
  const loadModal = ref(false);
  const orders = usePagedList<OrderRecord>({
    endpoint: screen.endpoint,
    params: (page) => ({ token: sessionToken(), page, status: status.value }),
    loading: loadModal,
  });

  return {
    screen,
    orders: orders.list,
    page: orders.page,
    status,
    scrollTop,
    loadModal,
    loadOrders: orders.load,
    onLoad: () => void orders.load(),
    onReachBottom: () => void orders.load(),
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTop.value = event.scrollTop;
    },
  };
}
