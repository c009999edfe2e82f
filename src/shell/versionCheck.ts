/** Each return to the foreground asks the service whether a newer version exists. Silent on failure. */
import { get } from '@/net/request';
import type { Platform } from '@/platform';

// The member may leave and come back while the dialog is still up: ask again, but show one dialog.
let offering = false;

/** `offered`: a newer version was offered; `latest`: none is; `failed`: no usable reply. */
export type VersionCheckOutcome = 'offered' | 'latest' | 'failed';

export async function checkVersion(platform: Platform): Promise<VersionCheckOutcome> {
  const info = await platform.appInfo();
  const outcome = await get('/api/index/version', {
    appid: info.id,
    version: info.version,
    os: info.os,
  });
  if (!outcome.ok) return 'failed';
  const { code, data } = outcome.reply;
  if (typeof code !== 'number') return 'failed';
  if (code <= 0 || typeof data !== 'string' || !data) return 'latest';
  if (offering) return 'offered';
  offering = true;
  try {
    const accepted = await platform.confirm({ title: '更新提示', content: '是否选择更新' });
    if (accepted) await platform.openInSystem(data);
  } finally {
    offering = false;
  }
  return 'offered';
}
