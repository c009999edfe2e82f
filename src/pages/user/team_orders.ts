/**
 * The orders of the member's team, one platform per tab, drawn with that platform's order card.
 * A tab switch empties the list and starts a new generation of the paged list, whose replies of
 * the older generation are dropped: records of one platform never meet another platform's card.
 */
import { computed, ref } from 'vue';
import { usePagedScreen } from '@/features/pagedScreen';
import { channelOfTeamCode, TEAM_ORDER_CHANNELS } from '@/channels/registry';
import type { OrderRecord } from '@/features/orders/cardModel';

export const teamOrderTabs = TEAM_ORDER_CHANNELS.map((c) => ({ name: c.name, id: c.codes.team }));
const FIRST = TEAM_ORDER_CHANNELS[0]!;

export function useTeamOrders() {
  const type = ref(FIRST.codes.team);
  const selected = computed(() => channelOfTeamCode(type.value) ?? FIRST);
  const url = computed(() => selected.value.orders.list.teamEndpoint);
  const screen = usePagedScreen<OrderRecord>({
    endpoint: () => url.value,
    params: (page) => ({ page, type: type.value }),
  });
  const orders = screen.paged;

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
    /** The platform of the records in `orders`, and its card builder. */
    platform: computed(() => selected.value.key),
    card: computed(() => selected.value.orders.list.card),
    scrollTop: screen.scrollTop,
    loadModal: screen.loadModal,
    loadOrders: orders.load,
    tabSelect,
    state: screen.state,
    retry: screen.retry,
    onLoad: screen.onLoad,
    onReachBottom: screen.onReachBottom,
    onPageScroll: screen.onPageScroll,
  };
}
