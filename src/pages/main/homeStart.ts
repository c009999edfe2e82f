/**
 * What the home screen asks for first, sent by start-up while the screen's code is still
 * arriving (`sendEarly`); the screen then takes those replies instead of asking twice. Small on
 * purpose: start-up imports it, so it must not pull the screen (or the Taobao channel) along.
 */
import { sendEarly } from '@/net/request';

/** "大券高佣", the home feed's start tab (the Taobao channel's `HOME_START_TAB`; a test holds them equal). */
export const HOME_START_MATERIAL = 27446;

/** The home screen's three load requests, as the screen sends them for a logged-in member. */
export function sendHomeStartEarly(token: string): void {
  sendEarly('/api/index/ads', { site_id: 1 });
  sendEarly('/api/index/navs', {});
  sendEarly('/api/tbk/material_optimus', { token, page: 1, material_id: HOME_START_MATERIAL });
}
