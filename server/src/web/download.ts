import type { ServiceApp } from '../http/instance.js';
import { html, sendPage } from './page.js';

/** Stands in for the installer behind the default download address of the version check. */
export default async function downloadPage(app: ServiceApp): Promise<void> {
  app.get('/download/zantrivo.apk', async (_request, reply) => {
    const version = app.settings.latestVersion;
    return sendPage(reply, {
      title: '下载 Zantrivo',
      body: html`<div class="card">
        <p>${version ? html`最新版本：<strong>${version}</strong>` : '当前没有可下载的新版本。'}</p>
        <p class="muted">
          这是演示服务：这里没有真正的安装包。运营方把 DOWNLOAD_URL 设为自己的下载地址即可。
        </p>
      </div>`,
    });
  });
}
