import { queryRefusal, readIntegers, type QueryMessages } from './http/querySchema.js';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifySchemaValidationError,
} from 'fastify';
import { dbAreas } from './db/areas.js';
import { applySchema, openDatabase, seedDatabase } from './db/database.js';
import { clientHelmet, inlineScriptHashes } from './http/clientHeaders.js';
import { reply, ReplyError } from './http/envelope.js';
import './http/instance.js';
import { redactUrl } from './http/redact.js';
import { registerRateLimits } from './http/rateLimit.js';
import { refuseExtensions } from './http/specifiedOnly.js';
import { PasswordGuard } from './accounts/passwordGuard.js';
import { removeExpiredTokens } from './accounts/tokens.js';
import { sweepOneUseCodes } from './accounts/oneUseCodes.js';
import { memberRouteModules, routeModules } from './routes/registry.js';
import { memberScope } from './http/session.js';
import { defaultSettings, type Settings } from './settings.js';

export interface AppOptions {
  /** An open database, which the caller keeps and closes; or else `settings.databasePath` is opened. */
  db?: Database;
  /** Overrides of the defaults (not of the environment: `main.ts` reads that). */
  settings?: Partial<Settings>;
  /** Log requests (with secrets redacted), to stdout or to the stream given; off by default. */
  logger?: boolean | { stream: { write(line: string): void } };
  /** Milliseconds since the epoch; tests pass a clock they move. */
  now?: () => number;
}

const CLIENT_MISSING = '客户端尚未构建：请先在项目目录运行 npm run build，然后重新启动服务。\n';

function isApi(request: FastifyRequest): boolean {
  return request.url === '/api' || request.url.startsWith('/api/') || request.url.startsWith('/api?');
}

/**
 * Builds the service without listening: the database (schema applied, seeded on first use),
 * the `/api` endpoints, the service's own pages and the built client with history fallback.
 */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  const now = options.now ?? Date.now;
  const ownsDb = !options.db;
  const db = options.db ?? openDatabase(settings.databasePath);

  // Route schemas are TypeBox schemas, and each gives its route's query type.
  const app = Fastify({
    logger: options.logger
      ? {
          ...(typeof options.logger === 'object' ? { stream: options.logger.stream } : {}),
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url) }),
          },
        }
      : false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  if (ownsDb) app.addHook('onClose', async () => db.close());

  try {
    applySchema(db, dbAreas, now());
    await seedDatabase(db, dbAreas, settings, now());
  } catch (error) {
    await app.close();
    throw error;
  }

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('now', now);
  // Limits per address, number and account (`http/rateLimit.ts`), before anything that counts.
  await registerRateLimits(app);
  app.decorate('passwords', new PasswordGuard(app));

  // Expired sessions and codes are forgotten even when nobody logs in for a while.
  const sweep = setInterval(
    () => {
      removeExpiredTokens(db, now());
      sweepOneUseCodes(db, now());
    },
    60 * 60 * 1000,
  );
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.addHook('onSend', async (request, replyToSend) => {
    replyToSend.header('X-Content-Type-Options', 'nosniff');
    // Member records and tokens must not sit in a shared cache.
    if (isApi(request)) replyToSend.header('Cache-Control', 'no-store');
  });

  readIntegers(app);

  app.setErrorHandler((error: unknown, request, replyToSend) => {
    if (error instanceof ReplyError) {
      return replyToSend.code(200).send(reply(error.code, error.message, error.data));
    }
    const refused = error as { validation?: FastifySchemaValidationError[]; validationContext?: string };
    if (refused.validation && refused.validationContext === 'querystring' && isApi(request)) {
      const messages = (request.routeOptions.config as QueryMessages).queryMessages;
      return replyToSend.code(200).send(reply(0, queryRefusal(refused.validation, messages)));
    }
    const status = (error as { statusCode?: number }).statusCode;
    const clientError = typeof status === 'number' && status >= 400 && status < 500;
    if (!clientError) request.log.error({ err: error }, 'request failed');
    const httpStatus = clientError ? status : 500;
    const msg = clientError ? '请求有误' : '服务器繁忙，请稍后再试';
    if (isApi(request)) return replyToSend.code(httpStatus).send(reply(0, msg));
    return replyToSend.code(httpStatus).type('text/plain; charset=utf-8').send(`${msg}\n`);
  });

  // Replies of 1 kB and more (JSON lists, the generated pictures) go out compressed; the built
  // client's files are compressed once at build and sent as they are (`preCompressed` below).
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });

  if (settings.protocol === 'specified') refuseExtensions(app);
  await app.register(memberScope(memberRouteModules));
  for (const routes of routeModules) await app.register(routes);

  const clientIndex = join(settings.clientDir, 'index.html');
  const APPLE_ASSOCIATION = '.well-known/apple-app-site-association';
  // The client's own document without the home screen's preloads, for a page opened by address.
  const clientPage = join(settings.clientDir, 'page.html');
  const hasClient = existsSync(clientIndex);
  const hasPage = existsSync(clientPage);
  // Apple's site association file (the build writes it for app links) has no extension: the
  // phones read it as JSON.
  if (hasClient && existsSync(join(settings.clientDir, APPLE_ASSOCIATION))) {
    const association = readFileSync(join(settings.clientDir, APPLE_ASSOCIATION));
    app.get(`/${APPLE_ASSOCIATION}`, (_request, replyToSend) =>
      replyToSend.type('application/json').header('Cache-Control', 'no-cache').send(association),
    );
  }

  // The built client: its files, and its document for every other address (history fallback).
  await app.register(async (client) => {
    if (hasClient) {
      const documents = [clientIndex, ...(hasPage ? [clientPage] : [])].map((file) =>
        readFileSync(file, 'utf8'),
      );
      // The client's security headers by @fastify/helmet, for its files and documents only: the
      // service's own pages and pictures keep their own policies, and the app frames some of them.
      await client.register(
        fastifyHelmet,
        clientHelmet(settings.publicUrl, inlineScriptHashes(...documents)),
      );
      await client.register(fastifyStatic, {
        root: settings.clientDir,
        index: 'index.html',
        preCompressed: true,
        // The headers below decide caching; the plugin's own max-age=0 would override them.
        cacheControl: false,
        setHeaders(res, sent) {
          const path = sent.replace(/\.(br|gz)$/, '');
          res.setHeader('Vary', 'Accept-Encoding');
          // Vite puts a content hash into every asset's name; the documents and the service worker
          // must always be fresh (a new worker is how a new build reaches an installed app).
          if (path.startsWith(join(settings.clientDir, 'assets'))) {
            res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
          } else if (/[\\/](index\.html|page\.html|sw\.js|manifest\.webmanifest)$/.test(path)) {
            res.setHeader('Cache-Control', 'no-cache');
          }
          if (path.endsWith('.webmanifest')) res.setHeader('Content-Type', 'application/manifest+json');
        },
      });
    }

    client.setNotFoundHandler((request, replyToSend: FastifyReply) => {
      if (isApi(request)) return replyToSend.code(404).send(reply(0, '接口不存在'));
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return replyToSend.code(404).type('text/plain; charset=utf-8').send('Not found\n');
      }
      // The client's own routes (pages/user/login, ...) all load the one page of the client; a page
      // other than home gets the document that does not preload the home screen.
      if (hasClient) {
        const path = request.url.split('?')[0]!;
        const document =
          hasPage && path.startsWith('/pages/') && path !== '/pages/main/main' ? 'page.html' : 'index.html';
        return replyToSend
          .header('Cache-Control', 'no-cache')
          .header('Vary', 'Accept-Encoding')
          .sendFile(document);
      }
      return replyToSend
        .code(request.url === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(CLIENT_MISSING);
    });
  });

  return app;
}
