import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { clientErrorAnswer } from './connections/client_errors.ts';
import { type ConnectionGuard, createConnectionGuard } from './connections/connection_guard.ts';
import { trustProxyOption } from './connections/trust_proxy.ts';
import { openStore } from './db/open_store.ts';
import { createEngineChoice, geminiThenOffline } from './deduction/engine_choice.ts';
import type { Engine } from './engines/engine.ts';
import { createGeminiEngine } from './engines/gemini/index.ts';
import { createOfflineEngine } from './engines/offline/index.ts';
import { frameworkErrorHandler, installErrorHandling } from './error_handling.ts';
import { createFailureSummary } from './observability/failure_summary.ts';
import { lazyChildLogger } from './observability/lazy_child_logger.ts';
import { createMetrics, type Metrics } from './observability/metrics.ts';
import { FailureLogs } from './observability/request_logs.ts';
import { recordRequests } from './observability/request_metrics.ts';
import { loadPageAssets } from './pages/assets.ts';
import { createCardPictures } from './preview/card_pictures.ts';
import { ApiError } from './protocol/errors.ts';
import { apiRoutes } from './routes/api.ts';
import { healthRoutes } from './routes/health.ts';
import { previewImageRoutes } from './routes/preview_image.ts';
import { resultPageRoutes } from './routes/result_page.ts';
import { webAppRoutes } from './routes/web_app.ts';
import { createLiveSessions } from './sessions/live_sessions.ts';
import { createSessionActions } from './sessions/session_actions.ts';
import type { Settings } from './settings.ts';

export interface AppOptions {
  /** Engines to use instead of the real ones. */
  engines?: { offline?: Engine; gemini?: (apiKey: string) => Engine };
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): void };
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

// Wherever a key or the owner token could sit in a logged object.
const redactedPaths = [
  'gemini_api_key',
  'geminiApiKey',
  'apiKey',
  '*.gemini_api_key',
  '*.geminiApiKey',
  '*.apiKey',
  'body.gemini_api_key',
  'req.body.gemini_api_key',
  'req.headers.cookie',
  'req.headers.authorization',
  'req.headers["x-goog-api-key"]',
  'res.headers["set-cookie"]',
];

declare module 'fastify' {
  interface FastifyInstance {
    connections: ConnectionGuard;
    metrics: Metrics;
  }
}

const sweepIntervalMs = 10 * 60 * 1000;

/** Builds the whole service without listening; closing it closes the database. */
export async function buildApp(
  settings: Settings,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const connections = createConnectionGuard(settings);
  const metrics = createMetrics();
  const failures = createFailureSummary(({ route, action, reason }) =>
    metrics.errorAnswered({ route, action, reason }),
  );
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: { paths: redactedPaths, censor: '[redacted]' },
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
    logController: new FailureLogs(failures),
    childLoggerFactory: lazyChildLogger,
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: trustProxyOption(settings.trustProxy),
    frameworkErrors: frameworkErrorHandler,
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often slow requests are looked for; the default lets one live 30 s too long.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    clientErrorHandler: clientErrorAnswer(connections),
  });
  connections.watch(app.server, app.log);
  app.decorate('connections', connections);
  // The per-request hooks take callbacks: on every request, a promise each costs more than
  // what they do.
  app.addHook('onRequest', (_request, reply, done) => {
    connections.requestStarted(reply.raw);
    if (connections.draining) reply.header('connection', 'close');
    done();
  });
  app.addHook('onClose', async () => connections.flush());
  failures.attach(app.log);
  app.addHook('onClose', async () => failures.flush());
  app.decorate('metrics', metrics);
  recordRequests(app, metrics);

  const { store, storage, rateLimitStore } = await openStore(settings, now, metrics);
  app.addHook('onClose', async () => {
    await store.close();
  });

  const sweep = async () => {
    try {
      const removed = await store.sweepExpired(now());
      if (removed.unfinished + removed.results > 0)
        app.log.info({ removed }, 'expired sessions removed');
    } catch (error) {
      app.log.error({ err: error }, 'sweeping expired sessions failed');
    }
  };
  await sweep();
  const sweeper = setInterval(sweep, Math.min(sweepIntervalMs, settings.sessionTtlMs));
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  const offline = options.engines?.offline ?? createOfflineEngine();
  const gemini =
    options.engines?.gemini ??
    ((apiKey: string) =>
      createGeminiEngine({
        apiKey,
        model: settings.geminiModel,
        baseUrl: settings.geminiBaseUrl,
        questionTimeoutMs: settings.geminiQuestionsTimeoutMs,
        deductionTimeoutMs: settings.geminiDeductionTimeoutMs,
        report: metrics.geminiCall,
      }));
  const engines = createEngineChoice(
    geminiThenOffline({ offline, gemini, serviceGeminiKey: settings.geminiApiKey }),
    metrics,
  );
  // Bounded, so that a flood of drawings costs at most a few cards in memory and queued tasks.
  const pictures = createCardPictures({ threads: settings.pictureThreads, queue: 32 });
  app.addHook('onClose', async () => pictures.close());
  const actions = createSessionActions({
    store,
    engines,
    now,
    resultTtlMs: settings.resultTtlMs,
    liveSessions: createLiveSessions(
      {
        maxPerAddress: settings.maxLiveSessionsPerAddress,
        sessionTtlMs: settings.sessionTtlMs,
      },
      now,
    ),
    storage,
    verdictGiven: metrics.verdictGiven,
    drawPicture: pictures.drawUnlessBusy,
    analyses: metrics,
  });
  const assets = loadPageAssets();

  installErrorHandling(app, assets);
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });

  // JSON answers and pages on the fly; the web app's files come compressed from its build.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(rateLimit, {
    global: false,
    // A refusal says when to come back (retry-after); answers within the limit carry no counts.
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (request) => {
      metrics.rateLimited(request.apiAction);
      return new ApiError('rate_limited');
    },
    ...(rateLimitStore === undefined ? {} : { store: rateLimitStore }),
  });
  await app.register(apiRoutes, { settings, actions });
  await app.register(resultPageRoutes, { store, assets, publicUrl: settings.publicUrl, now });
  await app.register(previewImageRoutes, {
    store,
    assets,
    pictures,
    drawsPerMinute: settings.ratePicturePerMin,
    now,
  });
  await app.register(webAppRoutes, { webDir: settings.webDir });
  await app.register(healthRoutes, { store, now });

  return app;
}
