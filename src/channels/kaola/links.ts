/** Kaola: its mobile site through the operator's one short address, the same for every member. */
import { atService, config } from '@/config';
import { session } from '@/store/session';

export function kaolaLandingAddress(base = session.domain): string {
  return atService(config.kaolaUrl, base);
}
