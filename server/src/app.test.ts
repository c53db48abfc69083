/*
 * Drives the complete Fastify app through injected requests, so hooks, parsing, routing and error
 * handling run without a network socket. Each test gets its own SQLite-backed app, closed
 * afterwards. The first group pins the JSON error shape, the security headers and the OpenAPI
 * document; the second builds a small fake bundle in a temporary directory and checks which file
 * answers a URL and how long it may be cached.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestApp, PATHS, type TestApp } from './test/test_app';
import { BOOKING_GATEWAYS } from '../../common/api_types';
import { AuthReplySchema, BookingRequestSchema } from '../../common/api_schemas';

describe('HTTP basics', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeTestApp('sqlite');
  });
  afterEach(async () => t.close());

  // The columns are name, method, URL, payload, content type and expected status. The oversized
  // body serialises to 70,014 bytes, above the app's limit of 64 * 1024 = 65,536, so it is refused
  // with 413 while being read.
  it.each([
    ['an unknown API path', 'GET', '/app-api/api/nothing/', undefined, undefined, 404],
    ['a wrong method', 'GET', PATHS.register, undefined, undefined, 404],
    ['bad JSON', 'POST', PATHS.login, '{"email":', 'application/json', 400],
    ['an empty JSON body', 'POST', PATHS.login, '', 'application/json', 400],
    ['a JSON array', 'POST', PATHS.login, '[]', 'application/json', 400],
    ['a __proto__ member', 'POST', PATHS.login, '{"__proto__":{"x":1},"email":"a","password":"b"}', 'application/json', 400],
    ['a body over 64 KB', 'POST', PATHS.complaints, JSON.stringify({ problem: 'x'.repeat(70_000) }), 'application/json', 413],
    ['an XML body', 'POST', PATHS.login, '<a/>', 'application/xml', 415],
  ])('answers %s with a JSON message', async (_n, method, url, payload, type, status) => {
    // The check is against undefined, not truthiness, so the empty-string payload of the empty
    // JSON body case is still passed on.
    const r = await t.app.inject({ method: method as 'GET' | 'POST', url, ...(payload !== undefined ? { payload } : {}), headers: type ? { 'content-type': type } : {} });
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-type']).toContain('application/json');
    // Exact equality also fails on extra members, such as the statusCode and error fields of
    // Fastify's default error reply.
    expect(Object.keys(r.json())).toEqual(['message']);
  });

  it('sends security headers with a policy the built app can run under', async () => {
    // The status is not checked: the headers come from an onRequest hook, so even a refused
    // request must carry them.
    const r = await t.app.inject({ method: 'GET', url: PATHS.orders });
    const csp = String(r.headers['content-security-policy']);
    // These are substring checks, so a directive may list more sources after the quoted part, as
    // media-src does with blob:.
    for (const d of ["default-src 'self'", "script-src 'self'", 'img-src \'self\' data: blob:', "media-src 'self'", "font-src 'self'", "object-src 'none'", "frame-ancestors 'none'"]) {
      expect(csp).toContain(d);
    }
    expect(csp).not.toContain('unsafe-eval');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  it('describes every route in OpenAPI', async () => {
    const doc = (await t.app.inject({ method: 'GET', url: '/app-api/openapi.json' })).json();
    expect(doc.openapi).toMatch(/^3\./);
    for (const p of [PATHS.register, PATHS.login, PATHS.forgot, PATHS.logout, PATHS.complaints, PATHS.booking, PATHS.orders, PATHS.invoices, PATHS.reset, PATHS.verify, '/app-api/api/attachments/{reference}/']) {
      expect(Object.keys(doc.paths)).toContain(p);
    }
    // The document comes from the schemas the routes validate with and the app reads with.
    const booking = doc.paths[PATHS.booking].post;
    // Array equality includes order, so the document must list the gateways in the same order as
    // the shared constant.
    expect(booking.requestBody.content['application/json'].schema.properties.gateway.enum).toEqual([...BOOKING_GATEWAYS]);
    expect(booking.requestBody.content['application/json'].schema.required).toEqual(BookingRequestSchema.required);
    expect(Object.keys(doc.paths[PATHS.login].post.responses['200'].content['application/json'].schema.properties)).toEqual(Object.keys(AuthReplySchema.properties));
  });
});

describe('serving the built app', () => {
  let t: TestApp;
  beforeEach(async () => {
    // The process id and the time in milliseconds keep parallel test workers and successive runs
    // out of one another's directories.
    const dir = path.join(process.env['TMPDIR'] ?? '/tmp', `brv-dist-${process.pid}-${Date.now()}`);
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>shell</title>');
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.x=1');
    fs.writeFileSync(path.join(dir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
    fs.mkdirSync(path.join(dir, 'staff', 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'staff', 'index.html'), '<!doctype html><title>console</title>');
    fs.writeFileSync(path.join(dir, 'staff', 'assets', 'index-XyZ98765.js'), 'console.log(2)');
    t = await makeTestApp('sqlite', { staticDir: dir });
  });
  afterEach(async () => {
    // The directory name is local to beforeEach, so it is read back from the app's config; the
    // files go only after the app has closed.
    const dir = t.app.ctx.config.staticDir;
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Files with a hash in their name may be cached for a year (31,536,000 s = 365 days), since
  // changed content gets a new name. The HTML shells and sw.js keep their names, so browsers must
  // revalidate them. Unknown page routes fall back to the shell of their own side, told apart by
  // the words shell and console.
  it.each([
    ['/', 200, 'no-cache', 'shell'],
    ['/some/app/route', 200, 'no-cache', 'shell'],
    ['/sw.js', 200, 'no-cache', 'self.x=1'],
    ['/assets/index-AbCdEf12.js', 200, 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/staff/', 200, 'no-cache', 'console'],
    ['/staff', 200, 'no-cache', 'console'],
    ['/staff/orders/BRVL-CANARA-1', 200, 'no-cache', 'console'],
    ['/staff/assets/index-XyZ98765.js', 200, 'public, max-age=31536000, immutable', 'console.log(2)'],
  ])('GET %s', async (url, status, cache, body) => {
    const r = await t.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(status);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.body).toContain(body);
  });

  it('a missing asset or API path is a 404, not the shell', async () => {
    // Falling back to the shell here would hand HTML to a script tag or an API client with status
    // 200.
    for (const url of ['/assets/missing-12345678.js', '/app-api/unknown', '/staff-api/unknown', '/staff/assets/missing-12345678.js']) {
      const r = await t.app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(404);
      // Parsing the body as JSON throws on an HTML page, so this line also rules out the shell
      // sent with a 404 status.
      expect(r.json().message).toEqual(expect.any(String));
    }
  });
});
