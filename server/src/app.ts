// Builds the Fastify instance: API routes, reset and e-mail confirmation pages, the built app, security headers, logging.
import path from 'node:path';
import type { Writable } from 'node:stream';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import { OPENAPI_PATH } from '../../common/api_types';
import { API_PREFIX } from '../../common/config';
import { loadConfig, type ServerConfig } from './config';
import type { AppContext } from './context';
import { openAndMigrate, type DatabaseHandle } from './db/database';
import { createMailer, type Mailer } from './mail/mailer';
import { startMailQueue } from './mail/mail_queue';
import { installErrorHandling, MESSAGES } from './http/errors';
import { limitConnectionsPerClient, trustedProxyPeer } from './http/connection_limits';
import { seedDemoInvoices } from './invoices/invoice_store';
import { HashGate, SignInGate } from './auth/hash_gate';
import { DatabaseRateStore } from './http/rate_limits';
import { accountRoutes } from './routes/accounts';
import { attachmentRoutes } from './routes/attachments';
import { complaintRoutes } from './routes/complaints';
import { invoiceRoutes } from './routes/invoices';
import { orderRoutes } from './routes/orders';
import { resetPageRoutes } from './routes/reset_pages';
import { verifyPageRoutes } from './routes/verify_pages';
import { staticAppRoutes } from './routes/static_app';
import { pageAssetRoutes } from './routes/page_assets';
import { paymentRoutes } from './routes/payments';
import { leadRoutes } from './routes/leads';
import { reviewRoutes } from './routes/reviews';
import { staffConsoleRoutes } from './routes/staff_console';
import { requestRoutes } from './routes/requests';
import { receiptLinkRoutes } from './routes/receipt_links';

export interface BuildOptions {
  config?: ServerConfig;
  /** An open, migrated database; otherwise one is opened from the config. */
  database?: DatabaseHandle;
  /** Where log lines go (tests capture them); stdout when absent. */
  logStream?: Writable;
  /** false silences the log. */
  logger?: boolean;
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Database, settings, mail, clock and hash gate of this server. */
    ctx: AppContext;
    mailer: Mailer;
  }
}

export type BrisvelApp = FastifyInstance;

/** Request fields that may appear in a log line: never headers, bodies or query strings. */
const serializers = {
  req(req: { method: string; url: string; ip?: string; id?: string }) {
    return { method: req.method, path: req.url.split('?')[0], ip: req.ip };
  },
  res(res: { statusCode: number }) {
    return { statusCode: res.statusCode };
  },
};

/** One line per request once its reply is done (method, path without query, status, ms), none on arrival. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else reply.log.info(line, 'request');
  }
}

const REDACT = [
  'req.headers.authorization',
  'req.headers["x-attachment-token"]',
  'req.headers.cookie',
  '*.headers.authorization',
  '*.headers["x-attachment-token"]',
  '*.headers.cookie',
  // @fastify/multipart logs the request headers it hands to busboy at trace level.
  'busboyOptions.headers',
  'password',
  'new_password',
  'token',
  '*.password',
  '*.new_password',
  '*.token',
];

const HELMET_OPTIONS = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      fontSrc: ["'self'", 'data:'],
      imgSrc: ["'self'", 'data:', 'blob:'],
      mediaSrc: ["'self'", 'blob:'],
      connectSrc: ["'self'"],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      frameSrc: ["'self'", 'blob:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  // Plain-HTTP use on a local network must keep working: no HSTS.
  strictTransportSecurity: false,
  crossOriginEmbedderPolicy: false,
} as const;

/**
 * The headers helmet sets, worked out once: @fastify/helmet rebuilds its middleware on every
 * request, which costs more than some of our routes.
 */
async function helmetHeaders(): Promise<Record<string, string>> {
  const probe = Fastify({ logger: false });
  await probe.register(helmet, HELMET_OPTIONS);
  probe.get('/', async () => 'probe');
  const r = await probe.inject({ method: 'GET', url: '/' });
  await probe.close();
  const skip = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);
  return Object.fromEntries(Object.entries(r.headers).filter(([k]) => !skip.has(k)).map(([k, v]) => [k, String(v)]));
}

/**
 * Fastify treats a bare hop count as "trust nobody"; a count here means the nearest `hops`
 * addresses of the X-Forwarded-For chain are our proxies (so the server must be reachable only
 * through them). A list trusts just those proxy addresses.
 */
function trustProxyOption(trust: ServerConfig['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return trust;
}

/** The one line printed once the server listens. */
export { startLine } from './http/start_line';

export async function buildApp(options: BuildOptions = {}): Promise<BrisvelApp> {
  const config = options.config ?? loadConfig();
  const frameworkHeaders = await helmetHeaders();
  let logger: FastifyServerOptions['logger'] = false;
  if (options.logger !== false) {
    logger = {
      level: config.logLevel,
      serializers,
      redact: { paths: REDACT, censor: '[redacted]' },
      ...(options.logStream !== undefined ? { stream: options.logStream } : {}),
    };
  }
  const requestTimeoutMs = config.requestTimeoutSeconds * 1000;
  const headersTimeoutMs = Math.min(config.headersTimeoutSeconds, config.requestTimeoutSeconds) * 1000;
  const app = Fastify({
    logger,
    logController: new OneLinePerRequest(),
    trustProxy: trustProxyOption(config.trustProxy),
    // A request whose head or body never arrives is dropped (408) instead of held open.
    requestTimeout: requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutSeconds * 1000,
    // An idle kept-alive connection goes well before a request could time out on it.
    keepAliveTimeout: Math.min(config.keepAliveTimeoutSeconds * 1000, requestTimeoutMs / 2),
    http: {
      // A request head that dribbles in (one byte now and then) is cut off after this time.
      headersTimeout: headersTimeoutMs,
      // Node checks those deadlines at this interval (30 s by default).
      connectionsCheckingInterval: Math.min(2000, headersTimeoutMs / 2),
    },
    bodyLimit: 64 * 1024,
    // Reject a body member named __proto__ or constructor.prototype rather than parse it.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    routerOptions: { maxParamLength: 200 },
    // Errors Fastify raises before routing (a malformed URL) get the app's JSON shape and headers too.
    frameworkErrors: (error, _request, rawReply) => {
      const reply = rawReply as unknown as FastifyReply;
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void reply.headers(frameworkHeaders).header('cache-control', 'no-store').code(status).send({ message: MESSAGES.invalid });
    },
  });

  app.server.maxConnections = config.maxConnections;
  limitConnectionsPerClient(app.server, config.maxConnectionsPerClient, trustedProxyPeer(config.trustProxy));

  const database = options.database ?? (await openAndMigrate({ databaseUrl: config.databaseUrl, sqliteFile: path.join(config.dataDir, 'brisvel.sqlite') }));
  const ownsDatabase = options.database === undefined;
  const directMailer = createMailer({ smtpUrl: config.smtpUrl, outboxDir: path.join(config.dataDir, 'outbox'), from: config.mailFrom, log: app.log });
  const ctx: AppContext = {
    db: database.db,
    dialect: database.dialect,
    ...(database.atomic !== undefined ? { atomic: database.atomic } : {}),
    config,
    mailer: directMailer,
    now: options.now ?? Date.now,
    hashGate: new HashGate(config.hashesInFlight, config.hashQueue),
    signInGate: new SignInGate(config.loginHashesInFlight, config.loginHashQueue, config.loginHashQueuePerClient),
  };
  // Customer mails wait in the database's queue; flushing delivers what is due there too.
  const queue = startMailQueue(ctx, app.log);
  const mailer: Mailer = {
    ...directMailer,
    async flush() {
      await queue.drain();
      await directMailer.flush();
    },
  };
  ctx.mailer = mailer;
  app.decorate('ctx', ctx);
  app.decorate('mailer', mailer);
  app.addHook('onClose', async () => {
    queue.stop();
    await mailer.flush();
    if (ownsDatabase) await database.close();
  });

  await seedDemoInvoices(ctx.db, config.demoEmail, config.guestEmail, ctx.now(), config);

  installErrorHandling(app);
  const securityHeaders = frameworkHeaders;
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(securityHeaders);
    // API replies carry tokens and personal data: no cache may keep them.
    if (request.url.startsWith(API_PREFIX)) reply.header('cache-control', 'no-store');
    done();
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Brisvel customer app API', version: '1.0.0' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });

  // Route limits (config.rateLimit) counted in the database, shared by every server process.
  await app.register(rateLimit, {
    global: false,
    store: class extends DatabaseRateStore {
      constructor() {
        super(ctx);
      }
    },
  });

  for (const routes of [accountRoutes, pageAssetRoutes, resetPageRoutes, verifyPageRoutes, complaintRoutes, orderRoutes, paymentRoutes, invoiceRoutes, attachmentRoutes, leadRoutes, reviewRoutes, requestRoutes, receiptLinkRoutes, staffConsoleRoutes, staticAppRoutes]) {
    await app.register(routes);
  }
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());

  await app.ready();
  return app;
}
