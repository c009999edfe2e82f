/**
 * What the frame may do. Pages of other sites get their own origin (sign-in, cart); a page of the
 * client's own origin must not, or its scripts could reach out of the frame into the client.
 */
export function frameSandbox(url: string, ownOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    return base;
  }
  return origin === ownOrigin ? base : `${base} allow-same-origin`;
}
