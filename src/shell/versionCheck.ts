/** Each return to the foreground asks the service whether a newer version exists. Silent on failure. */
import { get } from '@/net/request';
import type { Platform } from '@/platform';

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
  const accepted = await platform.confirm({ title: '更新提示', content: '是否选择更新' });
  if (accepted) await platform.openInSystem(data);
}
