import { createHash } from 'node:crypto';

/**
 * The policy's sources for the inline scripts of the client's own documents (the build writes a
 * start script into the head): each allowed by the hash of its exact text, and nothing else inline.
 */
export function inlineScriptHashes(...documents: string[]): string[] {
  const hashes = new Set<string>();
  for (const html of documents) {
    for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
      if (/\bsrc\s*=/i.test(attributes!) || !body) continue;
      hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    }
  }
  return [...hashes];
}

import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The service as a source of the policy: its origin. A source with a path allows that one path
 * only (`https://api.example/v1` would refuse `https://api.example/v1/api/index/navs`), so a service
 * base under a path is allowed by its origin; a value that is no web address adds nothing.
 */
function serviceSource(publicUrl: string): string[] {
  try {
    const url = new URL(publicUrl);
    return /^https?:$/.test(url.protocol) ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * The security headers of the built client's files and documents, as `@fastify/helmet` options.
 * The policy is the one the app really runs under: its own scripts (and its documents' inline
 * scripts, by hash) only; styles inline too; pictures from the service, from outside shops' hosts
 * and the poster's data:/blob: pictures; outside shops framed by the web viewer; requests to the
 * service (and data:/blob: for the cropped avatar and the poster). Framed only by its own origin,
 * referrer kept to the origin across sites; helmet's other headers are not part of it.
 */
export function clientHelmet(publicUrl: string, scriptHashes: readonly string[] = []): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scriptHashes],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...serviceSource(publicUrl), 'data:', 'blob:'],
        frameSrc: ["'self'", 'http:', 'https:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    xFrameOptions: { action: 'sameorigin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xContentTypeOptions: true,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  };
}
