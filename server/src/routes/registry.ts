import type { FastifyPluginAsync } from 'fastify';
import downloadPage from '../web/download.js';
import upgradePage from '../web/upgrade.js';
import pictureRoutes from '../web/pictures.js';
import promotionPages from '../web/promotions.js';
import agreementPages from '../web/agreement.js';
import channelLandingPages from '../web/channel-landings.js';
import channelPictureRoutes from '../web/channel-pictures.js';
import jdkRoutes from './jdk.js';
import snkRoutes from './snk.js';
import vopRoutes from './vop.js';
import accountRoutes, { accountMemberRoutes } from './account.js';
import profileRoutes, { profileMemberRoutes } from './profile.js';
import indexRoutes from './index.js';
import homeRoutes, { homeMemberRoutes } from './home.js';
import loginRoutes from './login.js';
import findbackRoutes from './findback.js';
import membershipRoutes from './membership.js';
import orderRoutes, { orderPictureRoutes } from './orders.js';
import tbkRoutes from './tbk.js';
import tbkDetailRoutes from './tbk-detail.js';
import taobaoAuthPages from '../web/taobao-auth.js';
import tbkAuthRoutes from './tbk-auth.js';
import userRoutes from './user.js';
import ddkRoutes from './ddk.js';
import ddkPages from '../web/ddk-pages.js';
import walletRoutes from './wallet.js';
import dangRoutes from './dang.js';
import mgkRoutes from './mgk.js';
import meituanRoutes from './meituan.js';
import merchantRoutes from './merchants.js';
import goodsPictureRoutes from '../web/goods-pictures.js';
import merchantPages from '../web/merchant.js';
import outsidePages from '../web/outside.js';
import engagementRoutes, { heroesRoutes } from './engagement.js';
import invitationPages from '../web/invitation.js';
import devRoutes from './dev.js';

/**
 * The member endpoints: each answers only with the member of its token, which the scope's
 * `onRequest` hook sets (`memberScope`, `http/session.ts`); code -1 without one.
 */
export const memberRouteModules: readonly FastifyPluginAsync[] = [
  userRoutes,
  orderRoutes,
  walletRoutes,
  membershipRoutes,
  findbackRoutes,
  homeMemberRoutes,
  tbkRoutes,
  tbkDetailRoutes,
  tbkAuthRoutes,
  ddkRoutes,
  accountMemberRoutes,
  profileMemberRoutes,
  dangRoutes,
  mgkRoutes,
  meituanRoutes,
  jdkRoutes,
  vopRoutes,
  snkRoutes,
  engagementRoutes,
];

/**
 * Every other route module of the service: public `/api/...` endpoints from `routes/`, the
 * service's own pages from `web/`. Each module registers its full paths.
 */
export const routeModules: readonly FastifyPluginAsync[] = [
  indexRoutes,
  loginRoutes,
  orderPictureRoutes,
  homeRoutes,
  taobaoAuthPages,
  ddkPages,
  downloadPage,
  upgradePage,
  pictureRoutes,
  promotionPages,
  accountRoutes,
  profileRoutes,
  agreementPages,
  merchantRoutes,
  channelPictureRoutes,
  merchantPages,
  outsidePages,
  goodsPictureRoutes,
  channelLandingPages,
  heroesRoutes,
  invitationPages,
  devRoutes,
];
