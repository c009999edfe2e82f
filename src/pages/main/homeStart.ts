/**
 * Sends the home screen's first requests while its code is still arriving (`sendEarly`); the
 * screen then takes those replies instead of asking twice. Small on purpose: start-up imports it,
 * so it must not pull the screen (or the Taobao channel) along.
 */
import type { EndpointParams, EndpointPath } from '@/net/endpoints';
import { sendEarly } from '@/net/request';
import { HOME_START_REQUESTS } from './homeStartRequests';

/** The home screen's load requests, as the screen sends them for a logged-in member. */
export function sendHomeStartEarly(token: string): void {
  for (const { endpoint, params, member } of HOME_START_REQUESTS) {
    const sent = member ? { token, ...params } : params;
    sendEarly<EndpointPath>(endpoint, sent as EndpointParams<EndpointPath>);
  }
}
