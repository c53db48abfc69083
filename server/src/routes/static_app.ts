// Serves the built app: long cache for hashed assets, no-cache for the shell and the service worker,
// and index.html for the app's own paths (client-side navigation).
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { MESSAGES } from '../http/errors';

const NO_CACHE = /(^|\/)(index\.html|sw\.js|workbox-[^/]*\.js|registerSW\.js|manifest\.webmanifest)$/;

/**
 * Serves STATIC_DIR when it holds a built app, and answers every other unknown path: the app
 * shell for the app's own paths, else a JSON 404. Registered unencapsulated: the not-found
 * handler belongs to the whole server.
 */
export async function staticAppRoutes(app: FastifyInstance): Promise<void> {
  const staticDir = app.ctx.config.staticDir;
  const servesApp = await serveBuiltApp(app, staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (servesApp && isAppNavigation(request)) return isConsoleNavigation(request) ? sendConsoleShell(reply) : sendShell(reply);
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
}
(staticAppRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

async function serveBuiltApp(app: FastifyInstance, staticDir: string): Promise<boolean> {
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    // The build writes .br/.gz beside each text file; send those when the browser accepts them.
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'ignore',
    schemaHide: true,
    setHeaders(res, filePath) {
      // A precompressed twin (index.html.br) is cached by the rule of the file it stands for.
      const rel = path.relative(staticDir, filePath).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
      res.setHeader('vary', 'Accept-Encoding');
      if (/^(staff\/)?assets\//.test(rel) && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel)) {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      } else if (NO_CACHE.test(rel)) {
        res.setHeader('cache-control', 'no-cache');
      } else {
        res.setHeader('cache-control', 'public, max-age=3600');
      }
    },
  });
  return true;
}

/** True when a GET that found nothing should get the app shell instead. */
export function isAppNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (pathname.startsWith('/app-api') || pathname.startsWith('/staff-api')) return false;
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.');
}

export function sendShell(reply: FastifyReply) {
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
}

/** The staff console's own paths (its deep links): they get the console's page, not the app's. */
export function isConsoleNavigation(request: FastifyRequest): boolean {
  const pathname = request.url.split('?')[0];
  return pathname === '/staff' || pathname.startsWith('/staff/');
}

export function sendConsoleShell(reply: FastifyReply) {
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('staff/index.html');
}
