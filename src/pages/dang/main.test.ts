/*
 * Drives the Dangdang home through its page events and checks the feed requests, the keyword
 * prompt and the floating button. Before each test the fakes are made anew and a member is logged
 * in, whose id ends up in the affiliate tag. Addresses the screen opens are parsed back into path
 * and query, so the tests check decoded values and not the encoding itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { parseAddress } from '@/shell/address';
import { login, session } from '@/store/session';
import { flush, installFakeService, type FakeService } from '@/testing/fakeService';
import { EMPTY_PROMPT_TOAST, useDangMain } from './main';

let platform: FakePlatform;
let service: FakeService;

beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
  service = installFakeService();
  session.domain = 'https://svc.example';
  login(JSON.stringify({ token: 'tk-1', username: 'demo', user_id: 8 }));
});

const product = (n: number) => ({ productId: n, productName: `商品${n}`, hasCoupon: false, cash: 1 });

describe('the Dangdang home', () => {
  it('asks for page 1 on load and the next page at each bottom', async () => {
    // The bare 7 is no record and is dropped from the list. Both pages get this same reply, so the
    // final 1, 2, 1, 2 shows that page 2 is appended to page 1.
    service.answer('/api/dang/products', { code: 1, msg: '', data: [product(1), 7, product(2)] });
    const screen = useDangMain(platform);
    screen.pageEvents.onLoad();
    await flush();
    screen.pageEvents.onReachBottom();
    await flush();
    expect(service.to('/api/dang/products').map((r) => r.params)).toEqual([
      [
        ['token', 'tk-1'],
        ['page', '1'],
      ],
      [
        ['token', 'tk-1'],
        ['page', '2'],
      ],
    ]);
    expect(screen.couponlist.value.map((p) => p.productId)).toEqual([1, 2, 1, 2]);
  });

  it('keeps the prompt open on an empty text, and opens the search with the keyword', () => {
    const screen = useDangMain(platform);
    screen.pageEvents.onNavigationBarButtonTap();
    expect(screen.promptVisible.value).toBe(true);
    // The empty text returns before the prompt is hidden, so the member can type again without
    // reopening it.
    screen.clickPromptConfirm('');
    expect(platform.toasts).toEqual([{ title: EMPTY_PROMPT_TOAST, icon: 'none', position: 'bottom' }]);
    expect(screen.promptVisible.value).toBe(true);
    screen.clickPromptConfirm('袜子 & 书');
    expect(screen.promptVisible.value).toBe(false);
    // The keyword holds "&", which would cut it short at "袜子 " if it were not encoded in the
    // address.
    const opened = parseAddress(platform.navCalls.at(-1)!.arg as string, '');
    expect([opened.path, opened.query.keyword]).toEqual(['pages/dang/search', '袜子 & 书']);
  });

  it("opens the mobile home through the transfer address with the member's tag, titled 当当网", () => {
    const screen = useDangMain(platform);
    screen.fabTrigger(0);
    const opened = parseAddress(platform.navCalls[0]!.arg as string, '');
    expect(opened.path).toBe('pages/main/webview');
    expect(opened.query.title).toBe('当当网');
    // Two addresses are nested here: the viewer's `url` holds the transfer address, whose
    // `backurl` holds the mobile home. Each level is encoded by itself and decoded once.
    const transfer = new URL(opened.query.url);
    expect(transfer.pathname).toBe('/mobile/outside/dangdang/union/transfer.php');
    expect(transfer.searchParams.get('from')).toBe('P-zantrivo-8');
    expect(transfer.searchParams.get('backurl')).toBe('https://svc.example/mobile/outside/dangdang/m');
  });
});
