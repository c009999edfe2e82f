/**
 * The security headers of the built client's pages. The policy is the one the app really runs
 * under: its own scripts only; styles inline too (Ionic injects them); pictures from the service,
 * from outside shops' hosts and the poster's data:/blob: pictures; outside shops framed by the web
 * viewer; requests to the service (and data:/blob: for the cropped avatar and the poster).
 */
export function clientPolicy(publicUrl: string): string {
  const service = publicUrl ? ` ${publicUrl}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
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
