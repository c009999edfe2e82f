import type { ServiceApp } from '../http/instance.js';
import { fail, reply } from '../http/envelope.js';
import { serviceUrl } from '../http/origin.js';
import { querySchema, textParam } from '../http/querySchema.js';
import { compareVersions, isVersion } from '../versions.js';

/** Public endpoints under `/api/index`. */
export default async function indexRoutes(app: ServiceApp): Promise<void> {
  // The client asks on every return to the foreground; a positive code offers the download address.
  app.get(
    '/api/index/version',
    { schema: querySchema({ appid: textParam(128), version: textParam(64), os: textParam(32) }) },
    async (request) => {
      const version = request.query.version.trim();
      if (!version) fail('缺少版本号');
      if (!isVersion(version)) fail('版本号格式不正确');
      const latest = app.settings.latestVersion;
      if (latest && compareVersions(latest, version) > 0) {
        return reply(1, `发现新版本 ${latest}`, serviceUrl(request, app.settings.downloadUrl));
      }
      return reply(0, '当前已是最新版本');
    },
  );
}
