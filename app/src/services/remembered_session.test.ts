// @vitest-environment node
// What the client keeps for a remembered sign-in: a flag on the device, never the token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PATHS } from '@common/config';
import { memoryTabStorage, resetPlatform, setPlatform } from '../platform';
import { BrisvelApiService as api } from './brisvel_api_service';
import { clearToken, getToken, mayResume, setRemembered } from './api_session';

/**
 * Made anew before each test, so an entry or a recorded request can only come from the test that
 * checks it.
 */
let flags: ReturnType<typeof memoryTabStorage>;
let tab: ReturnType<typeof memoryTabStorage>;
let sent: { url: string; body: unknown }[];

/**
 * Replaces the global fetch with a stub that records the request and then replies. A second call
 * in the same test swaps the reply but goes on filling the same `sent` list.
 */
function answer(respond: () => Response | Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before `respond` runs, so a request that is then rejected is listed too. String
      // bodies are parsed to let tests match single fields.
      sent.push({ url, body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body });
      return respond();
    }),
  );
}
/**
 * Gives back a function, so each request gets its own Response; a body can be read only once.
 */
const json = (status: number, value: unknown) => () => new Response(JSON.stringify(value), { status });
const USER = { name: 'Asha', email: 'asha@site.in', phone: '', role: 'customer' };
const TOKEN = 'T'.repeat(43);

beforeEach(() => {
  flags = memoryTabStorage();
  tab = memoryTabStorage();
  sent = [];
  setPlatform({ deviceFlags: flags, tabStorage: tab });
  clearToken();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
  clearToken();
});

describe('remembered sign-in in the client', () => {
  it.each([true, false])('a sign-in with remember %s says so and leaves only a flag', async (remember) => {
    // The flag starts at the opposite value, so the sign-in itself has to change it: with remember
    // false it is set beforehand and must be gone afterwards.
    setRemembered(!remember);
    answer(json(200, { status: 'success', message: 'ok', user: USER, token: TOKEN }));
    expect((await api.loginUser({ email: 'asha@site.in', password: 'pw', remember })).ok).toBe(true);
    expect(sent[0].body).toMatchObject({ remember });
    // Comparing all entries, not just the flag, also fails if a token were written beside it.
    expect(flags.entries()).toEqual(remember ? { remembered: '1' } : {});
    expect(getToken()).toBe(TOKEN);
  });

  it('a resume takes the fresh token and the user', async () => {
    setRemembered(true);
    answer(json(200, { status: 'success', message: 'resumed', user: USER, token: TOKEN }));
    // The exact match also shows that the token is not passed on in the result.
    expect(await api.resumeSession()).toEqual({ ok: true, data: { message: 'resumed', user: USER } });
    expect(sent[0].url).toBe(API_PATHS.resume);
    expect(getToken()).toBe(TOKEN);
    expect(mayResume()).toBe(true);
  });

  it.each([
    ['a refusal forgets the flag', json(401, { message: 'ended' }), false],
    ['an unreachable server keeps it for the next start', () => Promise.reject(new TypeError('offline')), true],
    ['a reply that is no JSON keeps it', () => new Response('<html>', { status: 502 }), true],
    ['a busy server keeps it', json(503, { message: 'busy' }), true],
    ['a refused origin forgets it', json(403, { message: 'not from the app' }), false],
  ])('%s', async (_label, respond, kept) => {
    setRemembered(true);
    answer(respond);
    expect((await api.resumeSession()).ok).toBe(false);
    expect(getToken()).toBeNull();
    // Only the 401 and 403 replies drop the flag; a rejected fetch, a 502 with HTML and a 503
    // leave it set.
    expect(mayResume()).toBe(kept);
  });

  it('signing out forgets the token, the flag and what the tab kept', async () => {
    answer(json(200, { status: 'success', message: 'ok', user: USER, token: TOKEN }));
    await api.loginUser({ email: 'asha@site.in', password: 'pw', remember: true });
    // Gives the tab something to lose, so the empty result below proves a removal.
    tab.set('iot.cart', '{}');
    answer(json(200, { message: 'Signed out.' }));
    await api.signOut();
    expect([getToken(), flags.entries(), tab.entries()]).toEqual([null, {}, {}]);
    // The sign-in was recorded first, so the last entry is the sign-out.
    expect(sent.at(-1)?.url).toBe(API_PATHS.logout);
  });
});
