/*
 * Drives the sharing half of the detail road on a fake platform, from obtaining a link to what
 * reaches the share sheet and the toasts. A new fake is installed before each test, so recorded
 * shares and toasts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { usePromotionLink } from '@/features/promotion/link';
import { SHARE_FAILED } from '@/widgets/shareText';
import { useDetailRoad } from './detailRoad';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

function road() {
  const detail = useDetailRoad(platform, {
    links: usePromotionLink(platform),
    link: () => ({ key: '', lifetime: 'none', source: { make: () => 'https://shop.example/item?id=7' } }),
    use: 'system',
    viewerTitle: () => '',
    shareText: (link) => `【淘宝】袜子\n【立即下单】点击链接立即下单：${link}`,
  });
  detail.bindModal({ show: () => undefined, hide: () => undefined });
  return detail;
}

describe('the share panel\'s "分享"', () => {
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['failed', [SHARE_FAILED]],
  ] as const)('hands the copied text to the share sheet; a sheet that %s', async (outcome, toasts) => {
    platform.shareOutcome = outcome;
    const detail = road();
    // This must come first: it stores the link in the road's state, and until then `shareText()`
    // is empty.
    await detail.shopCartShare();
    await detail.shareTklWenAn();
    expect(platform.shared).toEqual([{ text: detail.shareText() }]);
    expect(detail.shareText()).toMatch(/立即下单：https:\/\/shop\.example\/item\?id=7$/);
    expect(platform.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('is offered only where the share sheet exists', () => {
    expect(road().canShare).toBe(true);
    // `canShare` is worked out once, when the road is made, so the changed platform shows only in
    // a second road.
    platform.shareKinds = [];
    expect(road().canShare).toBe(false);
  });
});
