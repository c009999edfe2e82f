/**
 * The one detail road of every platform: what the detail shows (`DetailLines`: carousel, price
 * block, coupon block, the rebate on the two buttons) and what its buttons do over the
 * promotion-link mechanism: "自购省" opens the member's link (in the viewer or in the system),
 * "分享赚" puts it at the end of the platform's share text in the share panel, whose copy button
 * writes the text to the clipboard. A platform gives its lines, its link and its share lines.
 */
import { reactive, shallowRef } from 'vue';
import { debugLog } from '@/net/debugLog';
import type { Platform } from '@/platform';
import type { EndpointPath } from '@/net/endpoints';
import type { LinkSpec, LinkUse, PromotionLinks } from '@/features/promotion/link';
import { SHARE_FAILED } from '@/widgets/shareText';

/** What the detail draws, as texts (the platform's builder makes them from its record). */
export interface DetailLines {
  pictures: string[];
  /** The shop badge before the title ("天猫"). */
  shopTag?: string;
  title: string;
  priceLabel: string;
  /** The price after the label ("￥29.9"). */
  price: string;
  /** The rebate at the right of the price ("返 ￥2.4"). */
  rebate: string;
  /** The second line: the market price and the service marks. */
  market: string;
  marks: readonly string[];
  /** The coupon block, for an item with a coupon worth more than 0. */
  coupon?: { amount: string; dates: string; /** Its button ("立即领券" when not given). */ button?: string };
  /** The rebate on the two buttons ("2.4" in "自购省(￥2.4)"). */
  cash: string;
}

export interface ShareModal {
  show(options: { hideConfirm?: boolean }): void;
  hide(): void;
}

export type DetailAction = 'buy' | 'share';

export interface DetailRoadOptions {
  links: PromotionLinks;
  /** The member's link of the item for buying or sharing (null: no item yet). */
  link: (action: DetailAction) => LinkSpec<EndpointPath> | null;
  /** Where "自购省" opens the link. */
  use: LinkUse;
  /** The viewer's title for the link. */
  viewerTitle: () => string;
  /** The share text ending with the link. */
  shareText: (link: string) => string;
  /** No link can be made yet (Taobao: the member has no relation id); the road stops here. */
  onNoLink?: (action: DetailAction) => void;
}

export interface DetailRoadState {
  /** The link in the share text. */
  share_short_url: string;
  /** The copy button reads "复制成功" once the text is on the clipboard. */
  copyTklStatus: boolean;
}

/** The road keeps its two fields in the screen's own state when given one. */
export function useDetailRoad(
  platform: Platform,
  options: DetailRoadOptions,
  state: DetailRoadState = reactive({ share_short_url: '', copyTklStatus: true }),
) {
  /** The share modal (`simpleModalTkl`), bound by the view. */
  const simpleModalTkl = shallowRef<ShareModal | null>(null);

  /** One run of the action while it is under way; its link is used only while the page is open. */
  function whenLinked(action: DetailAction, then: (link: string) => void) {
    const spec = options.link(action);
    if (!spec) return;
    return options.links.act(action, (isOpen) => {
      const link = options.links.obtain(spec);
      const go = (value: string | null) => {
        if (!isOpen()) return;
        if (value) then(value);
        else if ('make' in spec.source) options.onNoLink?.(action);
      };
      if (typeof link === 'string' || link === null) go(link);
      else return link.then(go);
    });
  }

  /** "自购省" (and "立即领券"): the link opened in one call, or what follows without one. */
  function BuyNow() {
    const spec = options.link('buy');
    if (!spec) return;
    return options.links.open(spec, options.use, options.viewerTitle(), () => options.onNoLink?.('buy'));
  }

  /** "分享赚". */
  function shopCartShare() {
    return whenLinked('share', (link) => {
      state.share_short_url = link;
      state.copyTklStatus = false;
      simpleModalTkl.value?.show({ hideConfirm: true });
    });
  }

  function shareText(): string {
    return state.share_short_url ? options.shareText(state.share_short_url) : '';
  }

  async function copyTklWenAn() {
    const text = shareText();
    debugLog('share text', { text });
    if (await platform.copyText(text)) state.copyTklStatus = true;
  }

  /**
   * "分享": the same text to the system share sheet, with the goods poster once one is drawn
   * (where the sheet takes pictures); a cancelled sheet says nothing.
   */
  async function shareTklWenAn(poster?: string) {
    const picture = poster && platform.canShare('picture') ? poster : undefined;
    const outcome = await platform.share({ text: shareText(), picture });
    if (outcome === 'failed') void platform.toast({ title: SHARE_FAILED, icon: 'none', position: 'bottom' });
  }

  function TklmaskClose() {
    simpleModalTkl.value?.hide();
    state.copyTklStatus = false;
  }

  /** The view hands over its share modal. */
  function bindModal(modal: ShareModal | null) {
    simpleModalTkl.value = modal;
  }

  return {
    state,
    simpleModalTkl,
    bindModal,
    BuyNow,
    shopCartShare,
    shareText,
    copyTklWenAn,
    /** Whether "分享" is offered: the system share sheet exists here. */
    canShare: platform.canShare('text'),
    shareTklWenAn,
    TklmaskClose,
  };
}
