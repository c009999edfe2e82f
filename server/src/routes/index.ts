import type { FastifyInstance } from 'fastify';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { queryText } from '../http/query.js';
import { compareVersions, isVersion } from '../versions.js';

/** Public endpoints under `/api/index`. */
export default async function indexRoutes(app: FastifyInstance): Promise<void> {
  // The client asks on every return to the foreground; a positive code offers the download address.
  app.get('/api/index/version', async (request) => {
    queryText(request, 'appid', { max: 128 });
    queryText(request, 'os', { max: 32 });
    const version = queryText(request, 'version', { max: 64, trim: true, required: '缺少版本号' });
    if (!isVersion(version)) fail('版本号格式不正确');
    const latest = app.settings.latestVersion;
    if (latest && compareVersions(latest, version) > 0) {
      return reply(1, `发现新版本 ${latest}`, serviceUrl(request, app.settings.downloadUrl));
    }
    return reply(0, '当前已是最新版本');
  });
}
