import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_MESSAGES, BrisvelApiService, decodeBody } from './brisvel_api_service';
import { clearToken, getToken, setToken } from './api_session';
import { captureDebugLog } from '../platform/debug_log';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

let calls: Call[];
let log: ReturnType<typeof captureDebugLog>;

function reply(status: number, body: string | Uint8Array, contentType = 'application/json'): Response {
  return new Response(body as BodyInit, { status, headers: { 'content-type': contentType } });
}

function stubFetch(answer: (call: Call) => Response | Promise<Response>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const call: Call = {
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
        signal: init.signal ?? undefined,
      };
      calls.push(call);
      return answer(call);
    }),
  );
}

const json = (status: number, value: unknown) => () => reply(status, JSON.stringify(value));

beforeEach(() => {
  calls = [];
  clearToken();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request shapes', () => {
  it('loginUser trims and lower-cases the e-mail, keeps the name part and the password as typed', async () => {
    stubFetch(json(200, { message: 'ok', user: { name: 'A' } }));
    await BrisvelApiService.loginUser('  Asha.K@Example.COM ', ' pass word ');
    expect(calls[0].url).toBe('/app-api/api/core/auth/login/');
    expect(calls[0].method).toBe('POST');
    expect(calls[0].headers['Content-Type']).toBe('application/json');
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['email', 'asha.k@example.com'],
      ['password', ' pass word '],
      ['name', '  Asha.K'],
      ['phone', ''],
      ['role', 'customer'],
    ]);
  });

  it('loginUser sends the whole text as name when there is no "@"', async () => {
    stubFetch(json(401, {}));
    await BrisvelApiService.loginUser('NoAtSign', 'x');
    expect((calls[0].body as { name: string }).name).toBe('NoAtSign');
  });

  it('registerUser trims name, e-mail and phone but not the password', async () => {
    stubFetch(json(201, { user: {} }));
    await BrisvelApiService.registerUser(' Asha ', ' A@B.IN ', ' 98765 43210 ', '  secret  ');
    expect(calls[0].url).toBe('/app-api/api/core/auth/register/');
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['name', 'Asha'],
      ['email', 'a@b.in'],
      ['phone', '98765 43210'],
      ['password', '  secret  '],
      ['role', 'customer'],
    ]);
  });

  it('forgotPassword sends e-mail and new password', async () => {
    stubFetch(json(200, { message: 'check mail' }));
    await BrisvelApiService.forgotPassword(' X@Y.Z ', ' n3w ');
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['email', 'x@y.z'],
      ['new_password', ' n3w '],
    ]);
  });

  it('registerComplaint builds the problem text and keeps line breaks', async () => {
    stubFetch(json(201, { ticket_id: 'BRV-1', message: 'ok' }));
    await BrisvelApiService.registerComplaint('hardware_defect', 'line 1\nline 2', 'e@x.in', 'N', 'P', 'Cat');
    expect(calls[0].url).toBe('/app-api/api/core/complaints/');
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['name', 'N'],
      ['phone', 'P'],
      ['email', 'e@x.in'],
      ['category', 'Cat'],
      ['problem', '[hardware_defect | medium] line 1\nline 2'],
    ]);
  });

  it('createOrder sends the amount as a JSON number and the caller reference as order_id', async () => {
    stubFetch(json(201, { order_id: 'BRVL-INQ-1' }));
    await BrisvelApiService.createOrder(0, 'e@x.in', 'N', '9876543210', 'INQUIRY_DESK', 'BRVL-INQ-1', 'Kit');
    expect(calls[0].url).toBe('/app-api/api/orders/booking/initiate/');
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['customer_name', 'N'],
      ['customer_phone', '9876543210'],
      ['customer_email', 'e@x.in'],
      ['product_name', 'Kit'],
      ['product_category', 'IoT / Energy Hardware'],
      ['booking_amount', 0],
      ['gateway', 'INQUIRY_DESK'],
      ['order_id', 'BRVL-INQ-1'],
    ]);
  });

  it('getUserInvoices percent-encodes the trimmed lower-case address; blank sends nothing', async () => {
    stubFetch(json(200, { invoices: [] }));
    await BrisvelApiService.getUserInvoices(' A+B@X.IN ');
    expect(calls[0].url).toBe('/app-api/api/orders/user/invoices/?email=a%2Bb%40x.in');
    expect(calls[0].method).toBe('GET');
    expect(await BrisvelApiService.getUserInvoices('   ')).toEqual([]);
    expect(calls).toHaveLength(1);
  });
});

describe('account replies', () => {
  const unreachable = API_MESSAGES.unreachable;
  it.each([
    ['login 200 with user', 'login', 200, '{"message":"Hi","user":{"name":"A"}}', 'success', 'Hi', false],
    ['login 201 without message', 'login', 201, '{}', 'success', API_MESSAGES.loginSuccess, false],
    ['login 401 with message', 'login', 401, '{"message":"Wrong"}', 'error', 'Wrong', false],
    ['login 401 empty object', 'login', 401, '{}', 'error', API_MESSAGES.loginFailed, false],
    ['login 401 null message', 'login', 401, '{"message":null}', 'error', API_MESSAGES.loginFailed, false],
    ['login 200 HTML body', 'login', 200, '<html>oops</html>', 'error', API_MESSAGES.loginUnreachable, true],
    ['login 200 JSON list', 'login', 200, '[1,2]', 'error', API_MESSAGES.loginUnreachable, true],
    ['register 201', 'register', 201, '{"user":null}', 'success', API_MESSAGES.registerSuccess, false],
    ['register 409', 'register', 409, '{"message":"taken"}', 'error', 'taken', false],
    ['register 500 text', 'register', 500, 'Bad Gateway', 'error', unreachable, true],
    ['forgot 200', 'forgot', 200, '{}', 'success', API_MESSAGES.resetSuccess, false],
    ['forgot 201 counts as failure', 'forgot', 201, '{"message":"x"}', 'error', 'x', false],
    ['forgot 404 empty', 'forgot', 404, '{}', 'error', API_MESSAGES.resetFailed, false],
    ['forgot 200 string JSON', 'forgot', 200, '"ok"', 'error', unreachable, true],
  ])('%s', async (_name, op, status, body, wantStatus, wantMessage, wantDebug) => {
    stubFetch(() => reply(status, body));
    const result =
      op === 'login'
        ? await BrisvelApiService.loginUser('a@b.in', 'pw')
        : op === 'register'
          ? await BrisvelApiService.registerUser('A', 'a@b.in', '1', 'pw')
          : await BrisvelApiService.forgotPassword('a@b.in', 'pw');
    expect(result.status).toBe(wantStatus);
    expect(result.message).toBe(wantMessage);
    if (wantStatus === 'success' && op !== 'forgot') expect(result.user).toEqual(expect.any(Object));
    expect(log.lines.length > 0).toBe(wantDebug);
    if (wantDebug) {
      const prefix = { login: 'VPS login error: ', register: 'VPS register error: ', forgot: 'VPS forgot password error: ' }[op];
      expect(log.lines[0].startsWith(prefix!)).toBe(true);
    }
  });

  it('a missing user gives an empty map', async () => {
    stubFetch(json(200, { message: 'ok' }));
    expect((await BrisvelApiService.loginUser('a@b.in', 'pw')).user).toEqual({});
  });

  it('a connection failure gives the could-not-reach result and one debug line', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const r = await BrisvelApiService.loginUser('a@b.in', 'pw');
    expect(r).toEqual({ status: 'error', message: API_MESSAGES.loginUnreachable });
    expect(log.lines).toEqual(['VPS login error: TypeError: Failed to fetch']);
  });

  it('a backend silent for 10 s gives the could-not-reach result after 10 s', async () => {
    vi.useFakeTimers();
    stubFetch(
      (call) =>
        new Promise((_, reject) => {
          call.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    let done = false;
    const pending = BrisvelApiService.loginUser('a@b.in', 'pw').then((r) => {
      done = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ status: 'error', message: API_MESSAGES.loginUnreachable });
    expect(log.lines[0]).toMatch(/^VPS login error: TimeoutException/);
  });
});

describe('session token', () => {
  it('keeps the token of a login in memory, sends it as a bearer header, never shows it', async () => {
    stubFetch(json(200, { message: 'ok', user: {}, token: 'tok-123' }));
    expect(getToken()).toBeNull();
    await BrisvelApiService.fetchOrders();
    expect(calls[0].headers['Authorization']).toBeUndefined();

    const r = await BrisvelApiService.loginUser('a@b.in', 'secret-pw');
    expect(r.token).toBeUndefined();
    expect(getToken()).toBe('tok-123');
    await BrisvelApiService.fetchOrders();
    await BrisvelApiService.createOrder(1, 'e@x.in', 'N', 'P', 'canara', 'R', 'K');
    expect(calls[2].headers['Authorization']).toBe('Bearer tok-123');
    expect(calls[3].headers['Authorization']).toBe('Bearer tok-123');
    expect(log.lines.join('\n')).not.toMatch(/tok-123|secret-pw/);
  });

  it('registration stores the token too', async () => {
    stubFetch(json(201, { user: {}, token: 'reg-tok' }));
    await BrisvelApiService.registerUser('A', 'a@b.in', '1', 'password1');
    expect(getToken()).toBe('reg-tok');
  });

  it('logout posts with the bearer header and forgets the token even when the request fails', async () => {
    setToken('t1');
    stubFetch(json(200, { message: 'bye' }));
    expect((await BrisvelApiService.logout()).status).toBe('success');
    expect(calls[0].url).toBe('/app-api/api/core/auth/logout/');
    expect(calls[0].headers['Authorization']).toBe('Bearer t1');
    expect(getToken()).toBeNull();

    setToken('t2');
    stubFetch(() => Promise.reject(new TypeError('offline')));
    expect((await BrisvelApiService.logout()).status).toBe('error');
    expect(getToken()).toBeNull();
    expect(log.lines.join('\n')).not.toContain('t2');
  });
});

describe('charset', () => {
  const rupee = '{"message":"₹1,800 ठीक"}';
  it('reads a reply without a declared charset as UTF-8', async () => {
    stubFetch(() => reply(401, new TextEncoder().encode(rupee), 'application/json'));
    expect((await BrisvelApiService.loginUser('a@b.in', 'x')).message).toBe('₹1,800 ठीक');
  });

  it('the service operations honour a declared charset', async () => {
    const latin1 = new Uint8Array([...'{"message":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
    stubFetch(() => reply(400, latin1, 'application/json; charset=ISO-8859-1'));
    expect((await BrisvelApiService.registerComplaint('t', 'd', 'e', 'n', 'p', 'c')).message).toBe('café');
  });

  it('the account operations read UTF-8 whatever charset the reply declares', async () => {
    stubFetch(() => reply(409, new TextEncoder().encode(rupee), 'application/json; charset=ISO-8859-1'));
    expect((await BrisvelApiService.registerUser('a', 'a@b.in', '1', 'x')).message).toBe('₹1,800 ठीक');
    expect((await BrisvelApiService.loginUser('a@b.in', 'x')).message).toBe('₹1,800 ठीक');
    expect((await BrisvelApiService.forgotPassword('a@b.in', 'x')).message).toBe('₹1,800 ठीक');
  });

  it('falls back to UTF-8 for an unknown label', () => {
    expect(decodeBody(new TextEncoder().encode('₹').buffer as ArrayBuffer, 'text/plain; charset=x-nonsense')).toBe('₹');
  });
});

describe('complaints and bookings report what happened', () => {
  it('a stored complaint returns the reply with its ticket and photo capability', async () => {
    stubFetch(json(201, { ticket_id: 'BRV-20260101-0001', message: 'ok', attachment_token: 'cap' }));
    const r = await BrisvelApiService.registerComplaint('t', 'd', 'e', 'n', 'p', 'c');
    expect(r).toMatchObject({ status: 'success', ticket_id: 'BRV-20260101-0001', attachment_token: 'cap' });
  });

  it.each([
    ['refused with a message', () => reply(400, '{"message":"Name is required"}'), 'Name is required', false],
    ['refused with HTML', () => reply(500, '<h1>err</h1>', 'text/html'), API_MESSAGES.complaintRefused, false],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), API_MESSAGES.complaintUnreachable, true],
    ['200 with HTML', () => reply(200, '<html></html>', 'text/html'), API_MESSAGES.complaintUnreachable, true],
  ])('a complaint %s is an error result', async (_n, answer, message, debug) => {
    stubFetch(answer);
    const r = await BrisvelApiService.registerComplaint('t', 'd', 'e', 'n', 'p', 'c');
    expect(r).toEqual({ status: 'error', message });
    expect(log.lines.some((l) => l.startsWith('VPS complaint registration error: '))).toBe(debug);
    expect(JSON.stringify(r)).not.toContain('local terminal');
  });

  it.each([
    ['refused', () => reply(409, '{"message":"different order"}'), 'different order'],
    ['unreachable', () => Promise.reject(new TypeError('offline')), API_MESSAGES.bookingUnreachable],
  ])('a booking %s is an error result carrying the reference', async (_n, answer, message) => {
    stubFetch(answer);
    const r = await BrisvelApiService.createOrder(1800, 'e', 'n', 'p', 'canara', 'BRVL-CANARA-12345678', 'Kit');
    expect(r).toEqual({ status: 'error', message, order_id: 'BRVL-CANARA-12345678', amount: 1800 });
  });

  it('a booking time-out after 8 s is an error result', async () => {
    vi.useFakeTimers();
    stubFetch(() => new Promise<Response>(() => undefined));
    const pending = BrisvelApiService.createOrder(1, 'e', 'n', 'p', 'canara', 'R1', 'K');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(await pending).toMatchObject({ status: 'error', order_id: 'R1' });
    expect(log.lines[0]).toMatch(/^VPS create order error: /);
  });
});

describe('lists', () => {
  it.each([
    ['orders listed', 200, '{"orders":[{"order_id":"A"},7,null]}', [{ order_id: 'A' }], false],
    ['no orders member', 200, '{}', [], false],
    ['orders null', 200, '{"orders":null}', [], false],
    ['a list body', 200, '[{"order_id":"A"}]', [], true],
    ['orders not a list', 200, '{"orders":"x"}', [], true],
    ['401', 401, '{"message":"sign in"}', [], false],
    ['HTML', 200, '<html>', [], true],
  ])('fetchOrders: %s', async (_n, status, body, want, debug) => {
    stubFetch(() => reply(status, body));
    expect(await BrisvelApiService.fetchOrders()).toEqual(want);
    expect(calls[0].url).toBe('/app-api/api/orders/list/');
    expect(log.lines.some((l) => l.startsWith('VPS fetch orders error: '))).toBe(debug);
  });

  it.each([
    ['invoices listed', 200, '{"invoices":[{"invoice_no":"I1"}]}', [{ invoice_no: 'I1' }], false],
    ['403', 403, '{"message":"not yours"}', [], false],
    ['invoices an object', 200, '{"invoices":{}}', [], true],
  ])('getUserInvoices: %s', async (_n, status, body, want, debug) => {
    stubFetch(() => reply(status, body));
    expect(await BrisvelApiService.getUserInvoices('a@b.in')).toEqual(want);
    expect(log.lines.some((l) => l.startsWith('VPS fetch user invoices error: '))).toBe(debug);
  });
});

describe('uploadPhotos', () => {
  it('posts the photos as multipart with the capability and reports the stored count', async () => {
    setToken('s');
    stubFetch(json(201, { stored: 2, message: 'ok' }));
    const r = await BrisvelApiService.uploadPhotos('BRV-1', 'cap-1', [
      new Blob(['a'], { type: 'image/jpeg' }),
      new Blob(['b'], { type: 'image/png' }),
    ]);
    expect(r).toEqual({ status: 'success', message: 'ok', stored: 2 });
    expect(calls[0].url).toBe('/app-api/api/attachments/BRV-1/');
    expect(calls[0].headers['x-attachment-token']).toBe('cap-1');
    expect(calls[0].headers['Authorization']).toBe('Bearer s');
    const form = calls[0].body as FormData;
    expect(form.getAll('photo')).toHaveLength(2);
  });

  it.each([
    ['refused', () => reply(409, '{"message":"At most 3","stored":3}'), { status: 'error', message: 'At most 3', stored: 3 }],
    ['offline', () => Promise.reject(new TypeError('x')), { status: 'error', message: API_MESSAGES.uploadUnreachable }],
  ])('%s', async (_n, answer, want) => {
    stubFetch(answer);
    expect(await BrisvelApiService.uploadPhotos('R', 'c', [new Blob(['x'])])).toEqual(want);
  });
});
