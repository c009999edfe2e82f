/*
 * Exercises the daily sign-in, the messages, the public ranking and the invitation pages through
 * HTTP requests, as a client or browser would send them. Small helpers read the member's points
 * and sign-in history back over the API, so a credit is judged by what the member would see. Time
 * is moved by advancing the app's clock, which decides what day it is in China. Tests of a
 * per-address limit build an app of their own with a low limit and close it themselves.
 */
import { describe, expect, it } from 'vitest';
import { peekSmsCode, SMS_REGISTER } from '../accounts/sms.js';
import { createTestApp, useTestApp, type TestApp } from '../testing/harness.js';
import { ALREADY_SIGNED, maskedName, SIGNED } from './engagement.js';

const t = useTestApp();

type SignLog = { addtime: string; remark: string };

/**
 * Reads the raw response because `issign` stands beside the envelope's `code`, `msg` and `data`,
 * not inside `data`.
 */
async function signLogs(page = '1') {
  const response = await t.app.inject({
    method: 'GET',
    url: '/api/user/sign_logs',
    query: { token: t.token, page },
  });
  return response.json<{ code: number; msg: string; data: SignLog[]; issign: number }>();
}

async function points(): Promise<number> {
  return (await t.api<{ integral: number }>('/api/user/minfo', { token: t.token })).data!.integral;
}

describe('daily sign-in', () => {
  it('signs in once per China calendar day, crediting and logging the points', async () => {
    // The seeded history ends yesterday; 08:00 UTC is 16:00 in China.
    const before = await signLogs();
    expect(before).toMatchObject({ code: 1, issign: 0 });
    // Twenty rows are one full page, so the history goes on to a second page.
    expect(before.data).toHaveLength(20);
    const startPoints = await points();

    expect(await t.api('/api/user/signin', { token: t.token, page: '3' })).toMatchObject({
      code: 1,
      msg: SIGNED,
    });
    t.advance(7 * 3_600_000); // 23:00 China time, still the same day
    expect(await t.api('/api/user/signin', { token: t.token, page: '1' })).toMatchObject({
      code: 0,
      msg: ALREADY_SIGNED,
    });
    // Two requests but one credit of 10: the refused second sign-in adds nothing.
    expect(await points()).toBe(startPoints + 10);

    const after = await signLogs();
    expect(after.issign).toBe(1);
    // The newest entry comes first, and its time is written in China time: 08:00 UTC reads 16:00.
    expect(after.data[0]).toEqual({ addtime: '2024-06-01 16:00:00', remark: '签到奖励10积分' });
    const log = await t.api<{ type: number; integral: number; remark: string }[]>('/api/user/integral_logs', {
      token: t.token,
    });
    // The same sign-in also appears in the general points log, as an entry of type 1.
    expect(log.data![0]).toMatchObject({ type: 1, integral: 10 });

    t.advance(3_600_000); // midnight in China: a new day
    // Only eight hours have passed since the first sign-in. The calendar day in China decides, not
    // a span of 24 hours.
    expect((await signLogs()).issign).toBe(0);
    expect(await t.api('/api/user/signin', { token: t.token })).toMatchObject({ code: 1 });
    expect(await points()).toBe(startPoints + 20);
  });

  it('pages the history and refuses without a member', async () => {
    const second = await signLogs('2');
    expect(second.data.length).toBeGreaterThan(0);
    // Page 99 starts at offset (99 - 1) * 20 = 1960, past the last row. That is an empty list, not
    // an error.
    expect((await signLogs('99')).data).toEqual([]);
    for (const path of ['/api/user/signin', '/api/user/sign_logs', '/api/user/infos']) {
      // Code -1 marks a missing session, apart from the 0 of a refused request.
      expect(await t.api(path, { token: 'nobody' })).toMatchObject({ code: -1 });
    }
  });

  // The ranking needs no member, yet it shares the page check with the member routes.
  it.each(['/api/user/signin', '/api/user/sign_logs', '/api/user/infos', '/api/index/heroes'])(
    '%s refuses a page that is not a page number',
    async (path) => {
      // In turn: not a number, below the first page, a fraction, and too large.
      for (const page of ['x', '0', '1.5', '100001']) {
        expect(await t.api(path, { token: t.token, page }), page).toMatchObject({
          code: 0,
          msg: '参数 page 无效',
        });
      }
    },
  );
});

describe('messages', () => {
  it('lists the member’s messages newest first, 20 a page', async () => {
    type Info = { type: number; addtime: string; content: string };
    const first = await t.api<Info[]>('/api/user/infos', { token: t.token, page: '1' });
    const second = await t.api<Info[]>('/api/user/infos', { token: t.token, page: '2' });
    expect(first.data).toHaveLength(20);
    expect(second.data!.length).toBeGreaterThan(0);
    const all = [...first.data!, ...second.data!];
    const times = all.map((info) => info.addtime);
    // The times have a fixed width, year first, so sorting them as text sorts them by time. Equal
    // times cannot fail the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    // Comparing sets shows that all three types occur in these two pages and that no other type
    // does.
    expect(new Set(all.map((info) => info.type))).toEqual(new Set([0, 1, 2]));
    expect(await t.api('/api/user/infos', { token: t.token, page: '9' })).toMatchObject({
      code: 1,
      data: [],
    });
  });
});

describe('heroes ranking', () => {
  it('ranks members by the rebates paid, without a t.token, names masked', async () => {
    type Hero = { username: string; avatar: string; all_money: number };
    const first = await t.api<Hero[]>('/api/index/heroes', { page: '1' });
    const second = await t.api<Hero[]>('/api/index/heroes', { page: '2' });
    const all = [...first.data!, ...second.data!];
    expect(first.data).toHaveLength(20);
    const money = all.map((hero) => hero.all_money);
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 100 before 20. The copy keeps `money` in the order it was answered.
    expect([...money].sort((a, b) => b - a)).toEqual(money);
    expect(all[0]).toEqual({
      username: 'ya***a',
      avatar: expect.stringMatching(/^http:\/\/.+\/media\/faces\/1\.svg$/),
      all_money: 28563,
    });
    // A member without a picture gets an empty string, not the service's address with nothing
    // after it.
    expect(all.some((hero) => hero.avatar === '')).toBe(true);
    // The demo member is ranked by the same figure its own record shows.
    const own = (await t.api<{ all_money: number }>('/api/user/minfo', { token: t.token })).data!.all_money;
    // The ranking carries no member id, so the demo member is found by its masked name, `de***o`.
    expect(all.find((hero) => hero.username === maskedName('demo'))?.all_money).toBe(own);
  });

  // A two-letter name shows just its first letter, since the first two would give it away whole.
  // Longer names get three stars whatever their length, so `demo` becomes `de***o`.
  it.each([
    ['demo', 'de***o'],
    ['ab', 'a*'],
    ['省钱小达人', '省钱***人'],
  ])('masks %s as %s', (name, masked) => expect(maskedName(name)).toBe(masked));
});

describe('invitation pages and pictures', () => {
  it('draws a QR picture of the content and refuses what is missing or too long', async () => {
    const ok = await t.app.inject({
      url: '/home/index/qrcode',
      query: { content: 'http://localhost/mobile/login/register?icode=ZT6688' },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    // Drawn on the app's canvas from another origin on a phone.
    expect(ok.headers['access-control-allow-origin']).toBe('*');
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not a printable character.
    expect(ok.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // No content at all, and 513 characters, which is over the limit.
    const refused: Record<string, string>[] = [{}, { content: 'x'.repeat(513) }];
    for (const query of refused) {
      expect((await t.app.inject({ url: '/home/index/qrcode', query })).statusCode).toBe(400);
    }
    const logo = await t.app.inject({ url: '/static/mobile/logo.png' });
    expect(logo.headers['content-type']).toBe('image/png');
  });

  it('shows the invitation code escaped, or none when it is not a code', async () => {
    const page = await t.app.inject({ url: '/mobile/login/appregister', query: { icode: 'ZT6688' } });
    expect(page.body).toContain('ZT6688');
    expect(page.body).toContain('/mobile/login/register?icode=ZT6688');
    // Written into the page as it is, this value would close the `value` attribute and open a
    // script element.
    const hostile = await t.app.inject({
      url: '/mobile/login/register',
      query: { icode: '"><script>x()</script>' },
    });
    expect(hostile.statusCode).toBe(200);
    expect(hostile.body).not.toContain('<script>');
    // A value that is not a code is dropped altogether: the field is empty, not filled with an
    // escaped copy.
    expect(hostile.body).toContain('name="icode" maxlength="16" value=""');
  });

  it('registers through the web form with the inviter’s code', async () => {
    // Sends the fields encoded as a browser submits a form. One address serves both steps, and
    // `action` tells them apart: `sms` asks for the code, `register` creates the member.
    const post = (fields: Record<string, string>) =>
      t.app.inject({
        method: 'POST',
        url: '/mobile/login/register',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
    const mobile = '13712345678';
    const sms = await post({ action: 'sms', username: 'webfriend', mobile, icode: 'ZT6688' });
    expect(sms.body).toContain('验证码已发送');
    // The typed values stay in the form.
    expect(sms.body).toContain('value="webfriend"');
    // The code is read from the database in place of a phone, by the app's own clock.
    const code = peekSmsCode(t.app.db, mobile, SMS_REGISTER, t.now())!;
    // Only the repeated password differs from the request that follows. That one succeeds with the
    // same code, so this refusal must not use the code up.
    const wrong = await post({
      action: 'register',
      username: 'webfriend',
      mobile,
      smscode: code,
      password: 'secret88',
      repassword: 'other88',
      icode: 'ZT6688',
    });
    expect(wrong.body).toContain('密码与确认密码不一致');
    const done = await post({
      action: 'register',
      username: 'webfriend',
      mobile,
      smscode: code,
      password: 'secret88',
      repassword: 'secret88',
      icode: 'ZT6688',
    });
    expect(done.body).toContain('注册成功');
    // The form's answer does not name the inviter, so the link is checked in the table: ZT6688
    // belongs to member 10001.
    const row = t.app.db
      .prepare<[string], { inviter_id: number }>('SELECT inviter_id FROM members WHERE username = ?')
      .get('webfriend');
    expect(row?.inviter_id).toBe(10001);
  });

  it('counts the web form under the visitor’s own address, not the service’s', async () => {
    const limited = await createTestApp({ smsPerAddressPerHour: 2 });
    try {
      // Each request takes the next number, 13712340000, then 13712340001 and so on, so repeated
      // use of one number cannot be what causes the refusal.
      let mobile = 13712340000;
      const askSms = (remoteAddress: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/mobile/login/register',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ action: 'sms', username: 'w', mobile: String(mobile++) }).toString(),
          remoteAddress,
        });
      for (let i = 0; i < 2; i++) expect((await askSms('203.0.113.40')).body).toContain('验证码已发送');
      // The third request from one address, with two allowed per hour.
      expect((await askSms('203.0.113.40')).body).toContain('请求太频繁');
      // Another visitor is not held up by the first one's requests.
      expect((await askSms('203.0.113.41')).body).toContain('验证码已发送');
    } finally {
      // This app was made inside the test, so the test closes it, even when an expectation fails.
      await limited.close();
    }
  });

  describe('the QR picture', () => {
    // Takes the app as an argument so that the shared app and the limited ones can both be asked.
    // The address is what the limit counts by.
    const qr = (app: TestApp, content: string, remoteAddress = '198.51.100.30') =>
      app.app.inject({ url: '/home/index/qrcode', query: { content }, remoteAddress });

    it('is drawn once per content and limited per address', async () => {
      const limited = await createTestApp({ qrPicturesPerAddressPerMinute: 3 });
      try {
        const first = await qr(limited, 'same content');
        const again = await qr(limited, 'same content');
        expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
        // A cached picture costs nothing and is not counted; new contents are.
        for (let i = 0; i < 3; i++) await qr(limited, 'same content');
        // The count with three allowed: `same content` was the first drawing, this is the second,
        // the next the third, and `other content 3` is refused as the fourth.
        expect((await qr(limited, 'other content 1')).statusCode).toBe(200);
        expect((await qr(limited, 'other content 2')).statusCode).toBe(200);
        const refused = await qr(limited, 'other content 3');
        expect(refused.statusCode).toBe(429);
        expect(refused.headers['retry-after']).toMatch(/^\d+$/);
        // The content just refused is drawn for another address, so the refusal belongs to the
        // address and not to the picture.
        expect((await qr(limited, 'other content 3', '198.51.100.31')).statusCode).toBe(200);
      } finally {
        await limited.close();
      }
    });

    it('is drawn off the thread that answers requests', async () => {
      // While many pictures are drawn, a timer on the request thread keeps its pace.
      const contents = Array.from({ length: 40 }, (_, i) => `poster ${i} `.padEnd(400, 'x'));
      let longest = 0;
      let last = performance.now();
      // The timer asks to run every millisecond and `longest` keeps the widest gap between two
      // runs. Drawing on this thread would hold the timer back and widen the gap.
      const timer = setInterval(() => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }, 1);
      // Each request has its own address, so the per-address limit cannot refuse any of the forty.
      const answers = await Promise.all(
        contents.map((content, i) => qr(t, content, `198.51.100.${100 + i}`)),
      );
      clearInterval(timer);
      expect(answers.every((a) => a.statusCode === 200)).toBe(true);
      // The bound leaves room for ordinary scheduling delays, which a stricter figure would report
      // as failures.
      expect(longest).toBeLessThan(150);
    });
  });
});
