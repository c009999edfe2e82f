/*
 * Serves two fixed HTML pages, the user agreement and the privacy agreement. Neither handler reads
 * the request or the database; each passes its title and body to sendPage, so changing a text
 * means changing the code here or pointing the client at another address.
 */
import type { ServiceApp } from '../http/instance.js';
import { html, sendPage } from './page.js';

/** The two agreement texts that the profile screen opens; an operator puts its own in their place. */
export default async function agreementPages(app: ServiceApp): Promise<void> {
  app.get('/mobile/agreement/user', async (_request, reply) =>
    sendPage(reply, {
      title: '用户协议',
      body: html`<div class="card">
        <p>
          欢迎使用
          Zantrivo返利系统。注册即表示您同意：通过本应用的推广链接在合作平台购物后，订单信息由平台回传，返利以平台结算为准。
        </p>
        <p>请妥善保管您的账号与密码；邀请好友时请勿发送骚扰信息。</p>
        <p class="muted">这是演示服务的示例文本，运营方可将协议地址设置为自己的页面。</p>
      </div>`,
    }),
  );

  app.get('/mobile/agreement/privacy', async (_request, reply) =>
    sendPage(reply, {
      title: '隐私协议',
      body: html`<div class="card">
        <p>我们只收集提供服务所需的信息：用户名、手机号码、头像与昵称，以及合作平台回传的订单。</p>
        <p>您的密码只以不可逆的形式保存；手机号码只用于验证码与找回密码。</p>
        <p class="muted">这是演示服务的示例文本，运营方可将协议地址设置为自己的页面。</p>
      </div>`,
    }),
  );
}
