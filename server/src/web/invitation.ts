import { readFileSync } from 'node:fs';
import type { ServiceApp } from '../http/instance.js';
import type { FastifyReply } from 'fastify';
import type { ServiceReply } from '../http/envelope.js';
import { rateLimit } from '../http/rateLimit.js';
import { QrPictures } from './qrPictures.js';
import { html, sendPage, type SafeHtml } from './page.js';

/**
 * What an invitation leads to: the invitation page (`appregister`: get the app, or register on
 * the web), the registration page with its form, the QR picture the posters carry and the
 * service logo drawn on them.
 */
export const APP_REGISTER_PATH = '/mobile/login/appregister';
export const REGISTER_PATH = '/mobile/login/register';
export const QRCODE_PATH = '/home/index/qrcode';
export const LOGO_PATH = '/static/mobile/logo.png';

/** Longest text the QR picture encodes: an invitation address is far shorter. */
export const QR_MAX_CONTENT = 512;

/** An invitation code as members have them; anything else is treated as no code. */
const ICODE = /^[A-Za-z0-9]{1,16}$/;

/**
 * The pattern is tested on the trimmed text, and that same text is returned: ` ab12 ` gives
 * `ab12`, while `ab-12` gives an empty string, as does a repeated parameter that arrives as an
 * array.
 */
function codeOf(value: unknown): string {
  return typeof value === 'string' && ICODE.test(value.trim()) ? value.trim() : '';
}

/**
 * Overlong input is cut to `max`, not refused, and a value that is not a string becomes empty.
 */
function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/**
 * The fields that survive a round trip through the form. Passwords and the SMS code are left out,
 * so they are never written back into the page and must be typed again after a failure.
 */
interface FormValues {
  username: string;
  mobile: string;
  icode: string;
}

/**
 * Two submit buttons share the form and differ in the `action` value they send. The SMS button
 * carries `formnovalidate`, since a code may be requested while the required username is still
 * empty.
 */
function registerForm(values: FormValues, notice?: { ok: boolean; msg: string }): SafeHtml {
  return html`${
      notice
        ? html`<div class="card" role="status">
            <p style="color:${notice.ok ? '#1a9f5a' : '#e54d42'}">${notice.msg}</p>
          </div>`
        : ''
    }
    <form class="card" method="post" action="${REGISTER_PATH}">
      <p>
        <label
          >用户名<br /><input name="username" maxlength="20" value="${values.username}" required
        /></label>
      </p>
      <p>
        <label
          >手机号码<br /><input name="mobile" inputmode="numeric" maxlength="11" value="${values.mobile}"
        /></label>
        <button class="button" type="submit" name="action" value="sms" formnovalidate>获取验证码</button>
      </p>
      <p>
        <label>手机验证码<br /><input name="smscode" inputmode="numeric" maxlength="6" /></label>
      </p>
      <p>
        <label
          >密码<br /><input name="password" type="password" maxlength="20" autocomplete="new-password"
        /></label>
      </p>
      <p>
        <label
          >确认密码<br /><input name="repassword" type="password" maxlength="20" autocomplete="new-password"
        /></label>
      </p>
      <p>
        <label>邀请码<br /><input name="icode" maxlength="16" value="${values.icode}" /></label>
      </p>
      <button class="button" type="submit" name="action" value="register">立即注册</button>
    </form>`;
}

function registered(downloadUrl: string): SafeHtml {
  return html`<div class="card">
    <p><strong>注册成功</strong></p>
    <p>下载Zantrivo应用，用刚才的用户名和密码登录，领券购物拿返利。</p>
    <p><a class="button" href="${downloadUrl}">下载APP</a></p>
  </div>`;
}

function sendPng(reply: FastifyReply, png: Buffer, cache: string): FastifyReply {
  return (
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', cache)
      // The app draws these on the poster's canvas, from its own origin on a phone.
      .header('Access-Control-Allow-Origin', '*')
      .send(png)
  );
}

export default async function invitationPages(app: ServiceApp): Promise<void> {
  // Read once: a fixed file of the service, never a path from a request.
  const logo = readFileSync(new URL('../../assets/logo.png', import.meta.url));

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get(LOGO_PATH, async (_request, reply) => sendPng(reply, logo, 'public, max-age=86400'));

  const pictures = new QrPictures();
  app.addHook('onClose', () => pictures.close());
  // Pictures not drawn before are counted per address: a kept one costs nothing.
  const drawings = rateLimit(app, app.settings.qrPicturesPerAddressPerMinute, 60_000);

  app.get(QRCODE_PATH, async (request, reply) => {
    const content = (request.query as Record<string, unknown>).content;
    if (typeof content !== 'string' || content === '' || content.length > QR_MAX_CONTENT) {
      return reply.code(400).type('text/plain; charset=utf-8').send('content: 1 to 512 characters\n');
    }
    if (!pictures.has(content)) {
      const wait = await drawings.take(request, `address:${request.ip}`);
      if (wait > 0) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(wait / 1000)))
          .type('text/plain; charset=utf-8')
          .send('too many new pictures: try again later\n');
      }
    }
    return sendPng(reply, await pictures.picture(content), 'public, max-age=3600');
  });

  app.get(APP_REGISTER_PATH, async (request, reply) => {
    const icode = codeOf((request.query as Record<string, unknown>).icode);
    const registerAt = icode ? `${REGISTER_PATH}?icode=${encodeURIComponent(icode)}` : REGISTER_PATH;
    return sendPage(reply, {
      title: '邀请注册',
      body: html`<div class="card">
        <p>好友邀请你加入 <strong>Zantrivo返利系统</strong>：领券购物，还能拿返利。</p>
        ${
          icode
            ? html`<p>邀请码：<strong>${icode}</strong></p>
                <p class="muted">注册时填写这个邀请码。</p>`
            : ''
        }
        <p><a class="button" href="${app.settings.downloadUrl}">下载APP注册</a></p>
        <p><a href="${registerAt}">在网页上注册</a></p>
      </div>`,
    });
  });

  app.get(REGISTER_PATH, async (request, reply) => {
    const icode = codeOf((request.query as Record<string, unknown>).icode);
    return sendPage(reply, { title: '注册', body: registerForm({ username: '', mobile: '', icode }) });
  });

  // The form goes through the service's own endpoints, so the web page keeps every rule they keep.
  app.post(REGISTER_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const values: FormValues = {
      username: text(body.username, 20),
      mobile: text(body.mobile, 11),
      icode: text(body.icode, 16),
    };
    // Asked on the visitor's behalf, from the visitor's address: the limits per address hold.
    const ask = async (url: string, query: Record<string, string>) =>
      (await app.inject({ method: 'GET', url, query, remoteAddress: request.ip })).json<ServiceReply>();

    if (body.action === 'sms') {
      const answer = await ask('/api/index/sendsms', { mobile: values.mobile, type: '1' });
      return sendPage(reply, {
        title: '注册',
        body: registerForm(values, { ok: answer.code > 0, msg: answer.msg }),
      });
    }
    const answer = await ask('/api/login/register', {
      username: values.username,
      password: text(body.password, 64),
      repassword: text(body.repassword, 64),
      mobile: values.mobile,
      smscode: text(body.smscode, 6),
      icode: values.icode,
    });
    if (answer.code > 0)
      return sendPage(reply, { title: '注册成功', body: registered(app.settings.downloadUrl) });
    return sendPage(reply, { title: '注册', body: registerForm(values, { ok: false, msg: answer.msg }) });
  });
}
