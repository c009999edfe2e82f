import type { ServiceApp } from '../http/instance.js';
import { reply } from '../http/envelope.js';

/** The membership check that the upgrade screen repeats while the member is on it. */
export default async function membershipRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/user/isvip', async (request) => {
    const { member } = request;
    // Code 0 tells the client to ask again later, without a message.
    return member.isvip ? reply(1, '恭喜您已升级为会员') : reply(0, '尚未升级');
  });
}
