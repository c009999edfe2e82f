/** JD order recovery: the member types an order number and the service assigns it. */
import { ref } from 'vue';
import { channelOfFindOrderPage } from '@/channels/registry';
import { send } from '@/net/handlings';
import type { Platform } from '@/platform';
import { logout } from '@/store/session';

/** Lets the member read the service's answer before the screen moves on. */
export const FINDBACK_DELAY_MS = 1500;

export const FIND_ORDER_PAGE = '/pages/user/findjdorder';

export function useFindJdOrder(platform: Platform) {
  // The list of the platform whose orders this page recovers (a new one, from page 1).
  const orderPage = channelOfFindOrderPage(FIND_ORDER_PAGE)!.orders.page;
  const orderid = ref('');
  const loadModal = ref(false);

  async function findbackOrder() {
    if (orderid.value === '') {
      void platform.toast({ title: '请填写订单号', icon: 'none', position: 'middle' });
      return;
    }
    await send(
      '/api/user/findback_jdorder',
      { orderId: orderid.value },
      {
        handling: 'toastFirst',
        loading: loadModal,
        delayMs: FINDBACK_DELAY_MS,
        // A new order list from page 1, which shows the claimed order.
        onSuccess: () => platform.nav.open(orderPage),
        onNegative() {
          logout();
          platform.nav.open('/pages/user/login');
        },
      },
    );
  }

  return { orderid, loadModal, findbackOrder };
}
