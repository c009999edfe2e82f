/** Each return to the foreground asks the service whether a newer version exists. Silent on failure. */
import { get } from '@/net/request';
import type { Platform } from '@/platform';

// The member may leave and come back while the dialog is still up: ask again, but show one dialog.
let offering = false;

export async function checkVersion(platform: Platform): Promise<void> {
  const info = await platform.appInfo();
  const outcome = await get<unknown>('/api/index/version', {
    appid: info.id,
    version: info.version,
    os: info.os,
  });
  if (!outcome.ok) return;
  const { code, data } = outcome.reply;
  if (typeof code !== 'number' || code <= 0 || typeof data !== 'string' || !data) return;
  if (offering) return;
  offering = true;
  try {
    const accepted = await platform.confirm({ title: '更新提示', content: '是否选择更新' });
    if (accepted) await platform.openInSystem(data);
  } finally {
    offering = false;
  }
}
