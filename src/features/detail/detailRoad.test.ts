/*
 * Runs the detail road together with the promotion-link mechanism on a fake platform, with a fake
 * service behind the links that must be asked for. The road helper builds a road around one link
 * spec and counts how often its share modal is shown. The tests tap, then read what the platform
 * and the service recorded: opens, shared texts, toasts and requests. A new platform is installed
 * before each test, so those records start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { OPEN_HOLD_MS, usePromotionLink, type LinkSpec, type LinkUse } from '@/features/promotion/link';
import { installFakeService, passTime, type FakeService } from '@/testing/fakeService';
import { SHARE_FAILED } from '@/widgets/shareText';
import { useDetailRoad } from './detailRoad';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

afterEach(() => vi.useRealTimers());

const MADE: LinkSpec = {
  key: '',
  lifetime: 'none',
  source: { make: () => 'https://shop.example/item?id=7' },
};
const ASKED: LinkSpec = {
  key: 'shop-7-g1',
  lifetime: 172800,
  source: {
    request: {
      endpoint: '/api/ddk/generate_promotion_url',
      params: { token: 't', goods_sign: 'g1', search_id: '' },
      pick: (data) => String(data),
    },
  },
};

function road(spec: LinkSpec = MADE, use: LinkUse = 'system') {
  let modalShown = 0;
  const detail = useDetailRoad(platform, {
    links: usePromotionLink(platform),
    link: () => spec,
    use,
    viewerTitle: () => '',
    shareText: (link) => `【淘宝】袜子\n【立即下单】点击链接立即下单：${link}`,
  });
  // Without a bound modal the road skips show silently, and the count would stay 0 even when a
  // link arrived.
  detail.bindModal({ show: () => void (modalShown += 1), hide: () => undefined });
  // A function, because Object.assign would copy a plain number while it is still 0.
  return Object.assign(detail, { modalShown: () => modalShown });
}

describe('quick repeated taps', () => {
  let service: FakeService;
  beforeEach(() => {
    service = installFakeService();
    service.answer('/api/ddk/generate_promotion_url', {
      code: 1,
      msg: '',
      data: 'https://shop.example/item?id=7',
    });
  });

  // Joins the two records an open can land in, so the same count serves the 'system' and the
  // 'viewer' cases.
  const opens = () => [
    ...platform.opened,
    ...platform.navCalls.filter((c) => c.op === 'open').map((c) => c.arg),
  ];

  it.each<[string, LinkSpec, LinkUse]>([
    ['a link made on the device, opened in the system', MADE, 'system'],
    ['a link made on the device, opened in the viewer', MADE, 'viewer'],
    ['a link asked of the service, opened in the system', ASKED, 'system'],
    ['a link asked of the service, opened in the viewer', ASKED, 'viewer'],
  ])('five taps on "自购省" open %s once; a tap after it settled opens it again', async (_, spec, use) => {
    const detail = road(spec, use);
    // Array.from calls BuyNow five times before anything is awaited, so the later taps do not wait
    // for the first to finish.
    await Promise.all(Array.from({ length: 5 }, () => detail.BuyNow()));
    expect(opens()).toHaveLength(1);
    await detail.BuyNow();
    expect(opens()).toHaveLength(1);
    passTime(OPEN_HOLD_MS);
    await detail.BuyNow();
    expect(opens()).toHaveLength(2);
    // A link made on the device sends 0 requests; an asked one sends 1, and that link also serves
    // the open after the hold.
    expect(service.to('/api/ddk/generate_promotion_url').length).toBeLessThanOrEqual(1);
  });

  it('five taps on "分享赚" while its link is asked show the share panel once; the panel may open again at once', async () => {
    const detail = road(ASKED);
    await Promise.all(Array.from({ length: 5 }, () => detail.shopCartShare()));
    expect(detail.modalShown()).toBe(1);
    expect(service.to('/api/ddk/generate_promotion_url')).toHaveLength(1);
    // Closed and tapped again: sharing leaves the page to nothing, so nothing holds it back.
    detail.TklmaskClose();
    await detail.shopCartShare();
    expect(detail.modalShown()).toBe(2);
  });

  it('a link that arrives after the member left the detail is kept but not opened', async () => {
    // The reply is held so that the page can be left between the tap and the link's arrival.
    service.hold();
    const detail = road(ASKED, 'viewer');
    const tapped = detail.BuyNow();
    platform.leavePage();
    await service.release();
    await tapped;
    expect(opens()).toEqual([]);
    expect(platform.storage.get('shop-7-g1')).toMatch(/^https%3A%2F%2Fshop\.example/);
  });
});

describe('the share panel\'s "分享"', () => {
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['failed', [SHARE_FAILED]],
  ] as const)('hands the copied text to the share sheet; a sheet that %s', async (outcome, toasts) => {
    platform.shareOutcome = outcome;
    const detail = road();
    await detail.shopCartShare();
    await detail.shareTklWenAn();
    // toEqual ignores keys whose value is undefined, so the picture the road leaves undefined here
    // does not matter.
    expect(platform.shared).toEqual([{ text: detail.shareText() }]);
    expect(detail.shareText()).toMatch(/立即下单：https:\/\/shop\.example\/item\?id=7$/);
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('carries the goods poster once drawn, where the sheet takes pictures', async () => {
    const detail = road();
    await detail.shopCartShare();
    await detail.shareTklWenAn('data:image/png;base64,P');
    // The road asks about pictures at each share, so this change reaches the road already built:
    // the second share carries text alone.
    platform.shareKinds = ['text'];
    await detail.shareTklWenAn('data:image/png;base64,P');
    expect(platform.shared.map((s) => s.picture)).toEqual(['data:image/png;base64,P', undefined]);
  });

  it('is offered only where the share sheet exists', () => {
    // canShare is read once, when the road is built, so each setting needs a road of its own.
    expect(road().canShare).toBe(true);
    platform.shareKinds = [];
    expect(road().canShare).toBe(false);
  });
});
