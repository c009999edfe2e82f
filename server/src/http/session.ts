import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { findMemberById, type MemberRow } from '../accounts/members.js';
import { memberIdForToken } from '../accounts/tokens.js';
import { ReplyError } from './envelope.js';

export const SESSION_REFUSED = '请先登录';

/** The token a member request carries in its `token` query parameter. */
export function requestToken(request: FastifyRequest): string {
  const value = (request.query as Record<string, unknown> | undefined)?.token;
  return typeof value === 'string' ? value : '';
}

/**
 * The member whose token the request carries. A missing, unknown or expired token ends the
 * request with code -1, which makes the client log out and open the login page.
 */
function sessionMember(request: FastifyRequest): MemberRow {
  const { db } = request.server;
  const id = memberIdForToken(db, requestToken(request), request.server.now());
  const member = id === undefined ? undefined : findMemberById(db, id);
  if (!member) throw new ReplyError(-1, SESSION_REFUSED);
  return member;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The member of the session: set for every route of the member scope (`memberScope`), before its checks. */
    member: MemberRow;
  }
}

/**
 * The scope of the member endpoints: every route registered by `routes` gets the member of its
 * token as `request.member` in an `onRequest` hook, or the request ends with code -1 before the
 * route's parameters are even checked.
 */
export function memberScope(routes: readonly FastifyPluginAsync[]): FastifyPluginAsync {
  return async (scope) => {
    scope.decorateRequest('member', null as unknown as MemberRow);
    scope.addHook('onRequest', async (request) => {
      request.member = sessionMember(request);
    });
    for (const register of routes) await scope.register(register);
  };
}
