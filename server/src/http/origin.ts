import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The address of this service as the phone reached it: the `PUBLIC_URL` setting, or else the
 * request's own host (only when it looks like a host name, so a forged header cannot inject text).
 */
export function serviceOrigin(request: FastifyRequest): string {
  const configured = request.server.settings.publicUrl;
  if (configured) return configured;
  const host = HOST.test(request.host) ? request.host : `localhost:${request.server.settings.port}`;
  return `${request.protocol}://${host}`;
}

/** An absolute address for a path of this service (or an absolute address unchanged). */
export function serviceUrl(request: FastifyRequest, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : serviceOrigin(request) + pathOrUrl;
}
