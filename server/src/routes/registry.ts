import type { FastifyPluginAsync } from 'fastify';
import downloadPage from '../web/download.js';
import indexRoutes from './index.js';
import loginRoutes from './login.js';
import userRoutes from './user.js';

/**
 * Every route module of the service: `/api/...` endpoints from `routes/`, the service's own
 * pages from `web/`. Each module registers its full paths.
 */
export const routeModules: readonly FastifyPluginAsync[] = [
  indexRoutes,
  loginRoutes,
  userRoutes,
  downloadPage,
];
