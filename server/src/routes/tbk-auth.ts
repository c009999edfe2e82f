import type { ServiceApp } from '../http/instance.js';
import { reply } from '../http/envelope.js';
import { issueAuthState } from '../tbk/authStates.js';

/** `/api/user/tbk_auth_state`: the state the client puts into the member's authorization address. */
export default async function tbkAuthRoutes(app: ServiceApp): Promise<void> {
  app.get('/api/user/tbk_auth_state', async (request) => {
    const { member } = request;
    return reply(1, '', { state: issueAuthState(app.db, member.id, app.now()) });
  });
}
