// Random requests against every route: never a 5xx, always JSON {"message"} on a refusal,
// and nothing stored by a refused request. FUZZ_RUNS sets the runs per route (bench uses 10,000).
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PATHS, bookingBody, complaintBody, makeTestApp, registerUser, rowCounts, targets, type Target, type TestApp } from '../test/test_app';

/**
 * Runs per route on targets other than PostgreSQL; that one has its own, ten times smaller default
 * below.
 */
const RUNS = Number(process.env['FUZZ_RUNS'] ?? 2000);
const RUNS_PG = Number(process.env['FUZZ_RUNS_PG'] ?? 200);

/**
 * Printable ASCII only, from space to tilde, so the string can stand in a header value: it holds
 * no line break or other control character.
 */
const ascii = fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)), maxLength: 80 });
/**
 * The weights add up to 11, so about one value in eleven is a string of at least 5000 characters.
 * The non-string values test members that expect text.
 */
const junk = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'grapheme', maxLength: 60 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 200 }) },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 2, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null)) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.string({ minLength: 5000, maxLength: 80000 }) },
);

/** Bodies shaped like the route's own (each member valid, junk, or missing) plus stray members. */
function bodies(valid: () => Record<string, unknown>) {
  // The template is made once per call, so the valid members keep the same values through all runs
  // of a route.
  const template = valid();
  // A member that is present is valid three times in five. With `requiredKeys` empty, as set
  // below, it may also be left out altogether.
  const members = Object.fromEntries(
    Object.keys(template).map((k) => [k, fc.oneof({ weight: 3, arbitrary: fc.constant(template[k]) }, { weight: 2, arbitrary: junk })]),
  );
  // The known members are spread last, so a stray member that happens to share a name cannot
  // displace the route's own.
  const shaped = fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 12 }), junk, { maxKeys: 3 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
  // Six bodies in eight have the route's shape and so can get past the first checks. The others
  // are arbitrary JSON, or raw text that is sent without being stringified.
  return fc.oneof(
    { weight: 6, arbitrary: shaped.map((v) => ({ kind: 'json' as const, value: v as unknown })) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((v) => ({ kind: 'json' as const, value: v as unknown })) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 300 }).map((v) => ({ kind: 'raw' as const, value: v as unknown })) },
  );
}

/**
 * Repeating an entry raises its share: four of the eight are JSON types, so half the requests have
 * a chance of reaching the body checks. The boundary `zz` matches the multipart body used in the
 * attachments test.
 */
const contentTypes = fc.constantFrom(
  'application/json',
  'application/json',
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=zz',
  'application/octet-stream',
);

/**
 * One app and one signed-in account serve the whole suite, so rows stored by accepted requests
 * pile up. That is why `check` compares counts before and after a request and not against fixed
 * numbers.
 */
function suite(target: Target) {
  describe(`fuzz on ${target}`, () => {
    const runs = target === 'postgres' ? RUNS_PG : RUNS;
    let t: TestApp;
    let token: string;
    beforeAll(async () => {
      // The fuzzer signs in wrongly again and again; with failure limits of a million, the login
      // route goes on examining the credentials and does not settle into refusing by count.
      t = await makeTestApp(target, { logLevel: 'silent', loginMaxFailuresPerAccount: 1_000_000, loginMaxFailuresPerClient: 1_000_000 });
      token = await registerUser(t.app, 'fuzz@example.in', 'fuzz password');
    });
    afterAll(async () => t.close());

    // A function and not a constant, because `token` is only set in `beforeAll`: it must be called
    // inside a test, not while the tests are being collected. Two of the five choices send no
    // header.
    const authHeader = () =>
      fc.oneof(
        fc.constant(undefined),
        fc.constant(undefined),
        fc.constant(`Bearer ${token}`),
        ascii.map((s) => `Bearer ${s}`),
        ascii,
      );

    // The row counts are only comparable if nothing else writes in between, so the calls must run
    // one after another, as fast-check does with an async property.
    async function check(method: 'GET' | 'POST', url: string, headers: Record<string, string | undefined>, payload?: string) {
      const before = await rowCounts(t.app);
      // Headers with an undefined value are dropped, which is how a caller asks for a request
      // without them.
      const clean = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<string, string>;
      const r = await t.app.inject({ method, url, headers: clean, ...(payload !== undefined ? { payload } : {}) });
      expect(r.statusCode, `${method} ${url} -> ${r.body.slice(0, 200)}`).toBeLessThan(500);
      if (r.statusCode >= 400) {
        // `json()` throws on a body that is not JSON, so this line checks the format as well as
        // the member.
        expect(typeof r.json().message).toBe('string');
        const after = await rowCounts(t.app);
        // Registering a taken address mails its owner a reset link: the one row a refusal may add.
        if (url === PATHS.register && r.statusCode === 409) expect(after.password_resets - before.password_resets).toBeLessThanOrEqual(1);
        // For a 409 from registration, the reset count is set back to its earlier value before
        // comparing, as the line above has already bounded it. With 3 resets before and 4 after,
        // the difference of 1 passes and 3 is compared with 3; the other tables must match
        // exactly.
        expect({ ...after, password_resets: url === PATHS.register && r.statusCode === 409 ? before.password_resets : after.password_resets }).toEqual(before);
      }
    }

    // Test name, address and a maker of a valid body. The logout names are also compared in the
    // loop below, so renaming them here would let a run end the shared session.
    const postRoutes: [string, string, () => Record<string, unknown>][] = [
      ['register', PATHS.register, () => ({ name: 'Fuzz', email: 'f@example.in', phone: '1', password: 'password1', role: 'customer' })],
      ['login', PATHS.login, () => ({ email: 'fuzz@example.in', password: 'fuzz password', name: 'fuzz', phone: '', role: 'customer' })],
      ['forgot-password', PATHS.forgot, () => ({ email: 'fuzz@example.in', new_password: 'another password' })],
      ['logout', PATHS.logout, () => ({})],
      ['complaints', PATHS.complaints, () => complaintBody()],
      ['booking', PATHS.booking, () => bookingBody({ order_id: 'FUZZ-1' })],
      ['reset confirm', PATHS.reset, () => ({ token: 'A'.repeat(43) })],
      ['e-mail confirm', PATHS.verify, () => ({ token: 'A'.repeat(43), password: 'fuzz password' })],
      ['not-mine confirm', PATHS.notMine, () => ({ token: 'A'.repeat(43), password: 'owner chose this', confirm: 'owner chose this' })],
      ['logout-all', PATHS.logoutAll, () => ({})],
    ];

    for (const [name, url, valid] of postRoutes) {
      it(`POST ${name}`, async () => {
        await fc.assert(
          fc.asyncProperty(bodies(valid), contentTypes, authHeader(), async (body, type, auth) => {
            // `JSON.stringify` returns undefined for an undefined value; the fallback keeps the
            // payload a string.
            const payload = body.kind === 'raw' ? (body.value as string) : JSON.stringify(body.value) ?? 'null';
            // A logout with the fuzz session would end it for the following runs.
            const authorization = (name === 'logout' || name === 'logout-all') && auth === `Bearer ${token}` ? undefined : auth;
            await check('POST', url, { 'content-type': type, authorization }, payload);
          }),
          { numRuns: runs },
        );
      });
    }

    it('GET invoices and orders with random queries', async () => {
      // Besides random values, the fixed queries cover a repeated parameter and bracket notation,
      // which a query parser may turn into something other than a single string.
      const query = fc.oneof(
        junk.map((v) => `email=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v) ?? '')}`),
        fc.string({ unit: 'binary', maxLength: 100 }).map((s) => encodeURIComponent(s)),
        fc.constant('email=demo%40brisvel.example'),
        fc.constant('email=fuzz%40example.in&email=other%40example.in'),
        fc.constant('email[]=x&email[a]=y'),
      );
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(PATHS.invoices, PATHS.orders), query, authHeader(), async (path, q, auth) => {
          await check('GET', `${path}?${q}`, { authorization: auth });
        }),
        { numRuns: runs },
      );
    });

    // These addresses serve pages, yet they go through the same `check`, so a refusal here must be
    // JSON with a `message` too.
    it('GET the reset and e-mail confirmation pages with random tokens', async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(PATHS.reset, PATHS.verify), junk, async (path, v) => {
          await check('GET', `${path}?token=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v) ?? '')}`, {});
        }),
        { numRuns: runs },
      );
    });

    it('POST attachments with random references, capabilities and bodies', async () => {
      // A real ticket is made first, so that some runs carry a matching reference and capability
      // (one in two times one in three, about one in six) and get further than the lookup.
      const ticket = (await t.app.inject({ method: 'POST', url: PATHS.complaints, payload: complaintBody() })).json();
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(fc.constant(ticket.ticket_id as string), fc.string({ maxLength: 300 })),
          fc.oneof(fc.constant(ticket.attachment_token as string), ascii, fc.constant(undefined)),
          fc.oneof(fc.string({ unit: 'binary', maxLength: 400 }), fc.constant('--zz\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\nnot a jpeg\r\n--zz--\r\n')),
          contentTypes,
          async (ref, cap, payload, type) => {
            // Encoding keeps a slash or question mark in the random reference from changing which
            // route is hit.
            await check('POST', `/app-api/api/attachments/${encodeURIComponent(ref)}/`, { 'content-type': type, 'x-attachment-token': cap }, payload);
          },
        ),
        { numRuns: runs },
      );
    });

    // Uses a quarter of the runs, 500 for the default 2000. Rounding up keeps at least one run
    // when the setting is very small.
    it('random methods and paths', async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom('GET', 'POST'), fc.webPath(), async (method, path) => {
          // The generated path may be empty, so the slash is added where it is missing.
          const url = `/app-api${path.startsWith('/') ? path : `/${path}`}`;
          await check(method as 'GET' | 'POST', url, { 'content-type': 'application/json' }, method === 'POST' ? '{}' : undefined);
        }),
        { numRuns: Math.ceil(runs / 4) },
      );
    });
  });
}

for (const target of targets) suite(target);
