/**
 * The orders of the member's team, one platform per tab, drawn with that platform's order card.
 * A tab switch empties the list and starts a new generation of the paged list, whose replies of
 * the older generation are dropped: records of one platform never meet another platform's card.
 */
import { computed, ref } from 'vue';
import { usePagedList } from '@/net/pagedList';
import { sessionToken } from '@/store/session';
import type { OrderRecord } from './order/orderCards';
import { orderScreens, screenForTeamCode } from './order/platforms';

export const teamOrderTabs = orderScreens.map((screen) => ({ name: screen.name, id: screen.teamCode }));

export function useTeamOrders() {
  const type = ref('tb');
  const scrollTop = ref(150);
  const loadModal = ref(false);
  const selected = computed(() => screenForTeamCode(type.value) ?? orderScreens[0]!);
  const url = computed(() => selected.value.teamEndpoint);
  const orders = usePagedList<OrderRecord>({
    endpoint: () => url.value,
    params: (page) => ({ token: sessionToken(), page, type: type.value }),
    loading: loadModal,
  });

  /** Also for the selected tab: it reloads from page 1. */
  function tabSelect(code: string | number) {
    type.value = String(code);
    void orders.reset();
  }

  return {
    orders: orders.list,
    page: orders.page,
    type,
    url,
    /** The card platform of the records in `orders`. */
    platform: computed(() => selected.value.key),
    scrollTop,
    loadModal,
    loadOrders: orders.load,
    tabSelect,
    onLoad: () => void orders.load(),
    onReachBottom: () => void orders.load(),
    onPageScroll: (event: { scrollTop: number }) => {
      scrollTop.value = event.scrollTop;
    },
  };
}
