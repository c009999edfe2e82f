import type { ParamValue } from './endpoints';

export type { ParamValue };

/** Parameters by name; the endpoint index gives their sending order. */
export type Params = Record<string, ParamValue>;

/**
 * The query text of parameters in the order given, each value percent-encoded (nothing for an
 * absent one, empty for null). Without imports of the app: the build's start script uses it too.
 */
export function encodeQuery(params: Readonly<Params>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    )
    .join('&');
}
