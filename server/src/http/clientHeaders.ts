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

/**
 * The security headers of the built client's pages. The policy is the one the app really runs
 * under: its own scripts (and its documents' inline scripts, by hash) only; styles inline too (Ionic injects them); pictures from the service,
 * from outside shops' hosts and the poster's data:/blob: pictures; outside shops framed by the web
 * viewer; requests to the service (and data:/blob: for the cropped avatar and the poster).
 */
export function clientPolicy(publicUrl: string, scriptHashes: readonly string[] = []): string {
  const service = publicUrl ? ` ${publicUrl}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self'${service} data: blob:`,
    "frame-src 'self' http: https:",
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export function setClientHeaders(
  res: { setHeader(name: string, value: string): unknown },
  policy: string,
): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Frame-Options', 'SAMEORIGIN');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}
