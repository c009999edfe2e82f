/** Gome: its mobile site through the operator's landing address, with the member in `feedback`. */
import { atService, config } from '@/config';
import { session } from '@/store/session';

export function gomeLandingAddress(userId: string, base = session.domain): string {
  const e = encodeURIComponent;
  return (
    `${atService(config.gomeHost, base)}/?cmpid=${e(config.gomeCmpid)}&sid=${e(config.gomeSid)}` +
    `&wid=${e(config.gomeWid)}&feedback=${e(userId)}`
  );
}
