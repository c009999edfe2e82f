/*
 * Checks the pages that stand in for outside platforms by sending requests straight into the test
 * app and reading the returned HTML. A table covers the pages that repeat tracking values or show
 * a heading; the other tests cover search, escaping and the rule on forwarding links. They share
 * one app handle and one request helper.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../testing/harness.js';
import { OUTSIDE } from './outsidePaths.js';

const t = useTestApp();

/**
 * The fixed host matters to the forwarding test, whose own target is an address on localhost:8080
 * and must count as the same origin.
 */
const get = (url: string) => t.app.inject({ method: 'GET', url, headers: { host: 'localhost:8080' } });

describe('stand-ins for the outside platforms', () => {
  // Each row holds the name for the test title, the address to open and a text the page must
  // contain.
  it.each([
    [
      'Dangdang transfer',
      `${OUTSIDE.dangUnion}/transfer.php?from=P-zantrivo-10001&ad_type=10&sys_id=1`,
      'P-zantrivo-10001',
    ],
    ['Dangdang home', OUTSIDE.dangMobile, '当当网手机版首页'],
    ['Gome', `${OUTSIDE.gome}/?cmpid=c1&sid=s1&wid=w1&feedback=10001`, 'feedback：10001'],
    ['Kaola', OUTSIDE.kaolaShort, '考拉海购'],
    [
      'Mogujie tracking',
      `${OUTSIDE.moguUnion}/cps/open/track?uid=u&channel=&feedback=10001&gid=g&asso=0`,
      'feedback：10001',
    ],
    ['Mogujie home', OUTSIDE.moguMobile, '蘑菇街手机版首页'],
  ])('%s shows what arrived', async (_name, url, text) => {
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(text);
  });

  it('searches the Dangdang products with the keyword and shows the union tag, escaped', async () => {
    const page = await get(
      `${OUTSIDE.dangMobile}/search.php?keyword=${encodeURIComponent('袜子')}&_ddclickunion=${encodeURIComponent('P-zantrivo-10001|ad_type=10|sys_id=1')}`,
    );
    expect(page.body).toContain('南极人纯棉袜子 10双装');
    expect(page.body).toContain('P-zantrivo-10001|ad_type=10|sys_id=1');
    const hostile = await get(
      `${OUTSIDE.dangMobile}/search.php?keyword=${encodeURIComponent('<script>x</script>')}`,
    );
    // Two checks are needed: the first shows that the raw tag is absent, the second that the
    // keyword was escaped and not simply dropped.
    expect(hostile.body).not.toContain('<script>x');
    expect(hostile.body).toContain('&lt;script&gt;');
  });

  it('forwards only to pages of this service', async () => {
    const own = await get(
      `${OUTSIDE.dangUnion}/transfer.php?from=P&backurl=${encodeURIComponent(`http://localhost:8080${OUTSIDE.dangMobile}`)}`,
    );
    expect(own.body).toMatch(
      /<a class="button" href="http:\/\/localhost:8080\/mobile\/outside\/dangdang\/m"/,
    );
    // Three ways to leave the service: another host, a scheme that is not a web address, and an
    // address without a scheme that still names another host.
    for (const target of ['https://elsewhere.example/page', 'javascript:alert(1)', '//elsewhere.example/']) {
      const page = await get(`${OUTSIDE.moguUnion}/cps/open/track?target=${encodeURIComponent(target)}`);
      // The button class marks the link that forward writes for an accepted target. The second
      // argument of expect names the failing target in the report.
      expect(page.body, target).not.toContain('class="button"');
    }
  });
});
