import type { FastifyInstance } from 'fastify';
import { isSpecifiedEndpoint } from '../protocol.js';

/** The service's own endpoints (`/api`) and development aids (`/dev`): where it may add to the protocol. */
const ENDPOINT_AREA = /^\/(api|dev)(\/|$)/;

/** Whether the service speaks the specified protocol alone (`PROTOCOL=specified`). */
export function specifiedOnly(app: FastifyInstance): boolean {
  return app.settings.protocol === 'specified';
}

/**
 * In the specified-protocol mode, an endpoint this service adds answers as an unknown path does:
 * the route that matched decides, so no spelling of a path gets past it.
 */
export function refuseExtensions(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route && ENDPOINT_AREA.test(route) && !isSpecifiedEndpoint(route)) return reply.callNotFound();
  });
}
