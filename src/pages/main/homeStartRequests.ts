/**
 * What the home screen asks for first, as its load sends them: the one list from which start-up
 * sends them ahead of the screen (`sendHomeStartEarly`) and the build writes the document head's
 * start script (`scripts/build/startScript.ts`). Without imports of the app's code: the build
 * reads it.
 */
import type { EndpointParams, EndpointPath } from '../../net/endpoints';
import { HOME_START_TAB } from '../../channels/taobao/homeStartTab';

export type StartRequest = {
  [P in EndpointPath]: {
    endpoint: P;
    /** The parameters besides the session token, in the endpoint's sending order. */
    params: Omit<EndpointParams<P>, 'token'>;
    /** Sent with the member's session token before the other parameters. */
    member?: true;
  };
}[EndpointPath];

export const HOME_START_REQUESTS: readonly StartRequest[] = [
  { endpoint: '/api/index/ads', params: { site_id: 1 } },
  { endpoint: '/api/index/navs', params: {} },
  { endpoint: '/api/tbk/material_optimus', params: { page: 1, material_id: HOME_START_TAB }, member: true },
];

/** The home screen's largest picture, its first banner: the first record's `pic` in the banners' reply. */
export const HOME_FIRST_PICTURE = { request: 0, list: 'data', field: 'pic' } as const;
