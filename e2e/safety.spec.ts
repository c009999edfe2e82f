/**
 * What a hostile address or a content policy could break: no address form that is not a web page
 * reaches a frame or the system, and the client's own pages run under their policy untouched.
 */
import type { Page } from '@playwright/test';
import { confirmDialog, expect, openLoggedIn, recordOpens, test, visiblePage } from './fixtures';

/** Address forms that must never be loaded, in a viewer frame or handed to the system. */
const HOSTILE = [
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'JaVaScRiPt:alert(1)',
  '  javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\rscript:alert(1)',
  '\u0000javascript:alert(1)',
  'javascript%3Aalert(1)',
  '%6Aavascript:alert(1)',
  'javascript:%61lert(1)',
  ' \u00a0javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'blob:http://127.0.0.1/0d3c',
  'file:///etc/passwd',
  'FILE://localhost/etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'INTENT:#Intent;action=android.intent.action.VIEW;end',
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  '//evil.example/x',
  '///evil.example/x',
  '/\\evil.example/x',
  '\\\\evil.example\\x',
  '/\t/evil.example/x',
  '\\/evil.example/x',
  'about:blank',
  'chrome://settings',
  'view-source:http://evil.example/',
  'ftp://evil.example/x',
  'evil.example/x',
];

/** Records what the page might have run or opened: dialogs, windows, requests to the evil host. */
async function watch(page: Page) {
  const recorded = await recordOpens(page);
  const requests: string[] = [];
  page.on('request', (request) => {
    // The suffix match also catches subdomains of the host.
    if (new URL(request.url()).hostname.endsWith('evil.example')) requests.push(request.url());
  });
  // Aborting keeps the requests from leaving the browser. The listener above still sees them, so a
  // blocked attempt is recorded all the same.
  await page.route(
    (url) => url.hostname.endsWith('evil.example'),
    (route) => route.abort(),
  );
  // The array is handed out by reference and keeps growing, so callers can read it at the end of
  // their test.
  return { ...recorded, requests };
}

test('the web viewer refuses every hostile address form and frames none of them', async ({ page }) => {
  // Watching begins before the first navigation, so nothing the app does at start-up goes
  // unrecorded.
  const seen = await watch(page);
  await openLoggedIn(page);
  for (const address of HOSTILE) {
    // Encoding carries each form through the query unchanged. The tab in one entry becomes %09,
    // and an entry that already holds %3A is sent as %253A, so a single decoding gives back %3A
    // and not a colon.
    await page.goto(`/pages/main/webview?url=${encodeURIComponent(address)}&title=x`);
    const viewer = visiblePage(page, 'pages/main/webview');
    // Waiting for the refusal first gives the next check its meaning: a count of zero frames would
    // also hold on a page that hasn't rendered yet.
    await expect(viewer.getByRole('alert')).toHaveText('该地址不是网页，已拒绝打开');
    await expect(viewer.locator('iframe')).toHaveCount(0);
  }
  // Both lists are compared as one object, so a failure shows dialogs and requests together.
  expect({ alerts: seen.alerts, requests: seen.requests }).toEqual({ alerts: [], requests: [] });
});

test('"open in the system" hands none of them on', async ({ page }) => {
  const seen = await watch(page);
  // The route below reads this on each version request, so a new assignment changes the next offer
  // without a new route.
  let offered = '';
  await page.route('**/api/index/version?**', (route) =>
    route.fulfill({ json: { code: 1, msg: '有新版本', data: offered } }),
  );
  // Set before the page is opened, because the start itself asks for the version and must already
  // get this address.
  offered = 'https://shop.example/app.apk';
  await page.goto('/');
  const dialog = confirmDialog(page);
  // A web address goes out: the check itself works.
  await dialog.getByRole('button', { name: '确定' }).click();
  // Polled because the opening may follow the tap with a delay.
  await expect.poll(seen.opened).toEqual(['https://shop.example/app.apk']);
  for (const address of HOSTILE) {
    offered = address;
    // Coming back to the foreground asks for the version again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog must be gone before the next round, or the next tap could hit the old dialog
    // instead of the one for the new address.
    await expect(dialog).toHaveCount(0);
  }
  // The single entry is the web address from the start, so the whole loop has added nothing.
  expect(await seen.opened()).toEqual(['https://shop.example/app.apk']);
  expect({ alerts: seen.alerts, requests: seen.requests }).toEqual({ alerts: [], requests: [] });
});

test('the main screens run under the content policy without a violation', async ({ page }) => {
  // An init script runs before the page's own scripts in each new document, so violations during
  // loading are caught. The array therefore starts empty with every navigation.
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { violations: string[] }).violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // This list lives in the test process, not in the page, so it keeps its entries across all the
  // screens opened below.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // An outside shop for the viewer's frame.
  await page.route('https://shop.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p><img src="https://shop.example/p.png">' }),
  );
  await openLoggedIn(page);
  await expect(visiblePage(page, 'pages/main/main').locator('img').first()).toBeVisible();
  // Each pair holds the address to open and the page expected to be visible. The viewer comes last
  // because the frame check after the loop needs it still open.
  const screens: [string, string][] = [
    ['/pages/main/search', 'pages/main/search'],
    ['/pages/user/main', 'pages/user/main'],
    ['/pages/taobao/detail?item_id=640000000002', 'pages/taobao/detail'],
    ['/pages/user/invite', 'pages/user/invite'],
    [
      `/pages/main/webview?url=${encodeURIComponent('https://shop.example/item?id=1')}&title=x`,
      'pages/main/webview',
    ],
  ];
  for (const [address, path] of screens) {
    const response = await page.goto(address);
    // The header is read from the document's own response on each screen. A navigation without a
    // response gives undefined here and fails the check.
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(visiblePage(page, path)).toBeVisible();
    // Late pictures and scripts get the chance to be refused before the next screen replaces this
    // one.
    await page.waitForLoadState('networkidle');
  }
  // Shows that the policy lets an outside web page into the frame, so the empty lists below don't
  // come from a viewer that loaded nothing.
  await expect(page.frameLocator('iframe').locator('p')).toHaveText('shop');
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(refused).toEqual([]);
});
