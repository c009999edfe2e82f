/** The installed web app: its service worker keeps the shell, so an offline start opens the last home. */
import { expect, openLoggedIn, test, visiblePage } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('an offline start shows the last feed with a notice; no service reply is kept', async ({
  page,
  context,
}) => {
  await openLoggedIn(page);
  const home = visiblePage(page, 'pages/main/main');
  await expect(home.locator('.goods-cell').first()).toBeVisible();
  const firstTitle = await home.locator('.goods-cell h3').first().textContent();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Installed: the shell of this build is stored, and nothing of /api/ (replies carry the token).
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const urls = [];
        for (const key of await caches.keys()) {
          for (const request of await (await caches.open(key)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      }),
    )
    .toContain('/index.html');
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const key of await caches.keys()) {
      for (const request of await (await caches.open(key)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  const offlineHome = visiblePage(page, 'pages/main/main');
  await expect(offlineHome.getByRole('status')).toHaveText('网络不可用，显示的是上次打开时的内容');
  await expect(offlineHome.locator('.goods-cell h3').first()).toHaveText(firstTitle ?? '');

  // Back online, the next start is fresh again.
  await context.setOffline(false);
  await page.reload();
  await expect(visiblePage(page, 'pages/main/main').locator('.goods-cell').first()).toBeVisible();
  await expect(visiblePage(page, 'pages/main/main').getByRole('status')).toHaveCount(0);
});
