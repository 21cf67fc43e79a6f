import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { ApiError } from './errors';
import type { Feature } from './feature';
import { FEATURES } from './features';
import type { Wait } from './features/test_controls/faults';
import { installFaultHook, realWait } from './features/test_controls/faults';
import { installLoopbackGuard } from './features/test_controls/loopback_guard';
import { installIdempotency } from './idempotency';
import { registerMultipart } from './multipart';
import { seedState } from './seed';
import type { Settings } from './settings';
import { loadSettings } from './settings';
import type { ServerContext } from './state';

export type ServerOptions = {
  /** Web build to serve at "/" (with index.html for every unknown page). */
  webDir?: string;
  /** Base clock; the test controls can fix the time on top of it. */
  now?: () => Date;
  /** Adds the /__test/ routes and the faults they can arm on API routes. */
  testControls?: boolean;
  /** The feature slices to serve; all of features/index.ts unless given. */
  features?: readonly Feature[];
  /** How a request held by a fault waits; tests pass one they release themselves. */
  faultWait?: Wait;
  settings?: Settings;
  /** Fastify's logger; off unless given. */
  logger?: FastifyServerOptions['logger'];
};

const CLIENT_ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Format JSON tidak valid.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipe konten tidak didukung.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Ukuran data terlalu besar.',
};

const isErrorWithStatus = (e: unknown): e is Error & { statusCode?: number; code?: string } =>
  e instanceof Error;

const API_PREFIX = '/api/v1';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const settings = options.settings ?? loadSettings();
  const baseNow = options.now ?? (() => new Date());
  const features = options.features ?? FEATURES;
  const ctx: ServerContext = {
    settings,
    clockOverride: null,
    state: seedState(settings, baseNow(), features),
    now: () => ctx.clockOverride ?? baseNow(),
    reseed: () => {
      ctx.state = seedState(settings, ctx.now(), features);
    },
  };

  const app = Fastify({ logger: options.logger ?? false });
  installLoopbackGuard(app);

  // The app sends "Content-Type: application/json" also on POSTs without a body
  // (logout, status check); an empty body must read as no body, not as bad JSON.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else jsonParser(request, text, done);
  });
  registerMultipart(app, settings);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .status(error.status)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    const status = isErrorWithStatus(error) ? (error.statusCode ?? 500) : 500;
    if (status < 400 || status >= 500) {
      request.log.error(error);
      return reply.status(500).send({ message: 'Terjadi kesalahan pada server.' });
    }
    const code = isErrorWithStatus(error) ? (error.code ?? '') : '';
    return reply
      .status(status)
      .send({ message: CLIENT_ERROR_TEXTS[code] ?? 'Permintaan tidak valid.' });
  });

  const webDir = options.webDir === undefined ? undefined : resolve(options.webDir);
  if (webDir !== undefined) {
    if (!existsSync(join(webDir, 'index.html'))) {
      throw new Error(`No index.html in the web build directory ${webDir}`);
    }
    // Hashed bundle and asset names change with their content: they may be kept for good. The page
    // itself and the unhashed files are asked for again each time.
    app.register(fastifyCompress, { threshold: 1024 });
    app.register(fastifyStatic, {
      root: webDir,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, path) => {
        const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path === '/api' || path.startsWith('/api/') || path.startsWith('/__test/');
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (webDir !== undefined && isRead && !isApi) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply
      .status(404)
      .send({ message: isApi ? 'Endpoint tidak ditemukan.' : 'Halaman tidak ditemukan.' });
  });

  app.register(async (site) => {
    for (const feature of features) feature.pages?.(site, ctx);
  });
  app.register(
    async (api) => {
      // before the faults, so that an answer is kept even when a fault then loses it
      installIdempotency(api, ctx);
      if (options.testControls) {
        installFaultHook(api, ctx, API_PREFIX, options.faultWait ?? realWait);
      }
      for (const feature of features) feature.routes?.(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  if (options.testControls) {
    app.register(
      async (test) => {
        for (const feature of features) feature.testRoutes?.(test, ctx);
      },
      { prefix: '/__test' },
    );
  }

  return app;
}
