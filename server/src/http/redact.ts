import { isSecretParam } from '../../../src/net/secretNames.js';

/** The request address with secret and personal query values replaced by "***", for logging. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const pairs = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A malformed name is logged as sent; its value is hidden below all the same.
        return `${name}=***`;
      }
      return equals >= 0 && isSecretParam(decoded) ? `${name}=***` : pair;
    });
  return `${url.slice(0, mark)}?${pairs.join('&')}`;
}
