/** The request debug log. Secrets (tokens, passwords, codes) never reach it in the clear. */
import { config } from '@/config';
import { percentDecoded } from '@/service/text';
import { isSecretField, isSecretParam } from './secretNames';

export const REDACTED = '***';
/** Nesting printed; anything deeper prints as DEEP, so no level is ever shown unmasked. */
const MAX_DEPTH = 16;
export const DEEP = '[deep]';

/** A copy of a value with every secret-named field replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return DEEP;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretField(key) && item !== '' && item != null ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

/** An address with the values of secret-named query parameters replaced. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string, value: string) =>
    isSecretParam(percentDecoded(name)) && value !== '' ? `${sep}${name}=${REDACTED}` : whole,
  );
}

export type LogSink = (message: string, detail: unknown) => void;

let sink: LogSink = (message, detail) => {
  if (config.debugLog) console.debug(message, detail);
};

/** Tests and tools may read the log. */
export function setLogSink(next: LogSink): void {
  sink = next;
}

export function debugLog(message: string, detail: unknown): void {
  sink(message, redact(detail));
}
