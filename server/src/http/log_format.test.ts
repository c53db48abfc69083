import { describe, expect, it } from 'vitest';
import { prettyLine, wantsPrettyLogs } from './log_format';

describe('log lines', () => {
  it('a JSON line becomes time, level, message and the other members', () => {
    const line = prettyLine(JSON.stringify({ level: 40, time: Date.UTC(2026, 4, 21, 6, 30, 5), pid: 1, hostname: 'h', msg: 'mail delivery failed', mail: 'failed', err: { message: 'x' } }));
    // The clock is matched by shape alone because it prints in the machine's local zone. The level
    // is padded to five characters, hence two spaces after WARN.
    expect(line).toMatch(/^\d\d:\d\d:\d\d WARN {2}mail delivery failed {2}mail=failed err=\{"message":"x"\}$/);
    expect(prettyLine('not json')).toBe('not json');
  });

  it('a request line reads as method, path, status and time, followed by its request id', () => {
    const line = prettyLine(JSON.stringify({ level: 30, time: 0, pid: 1, hostname: 'h', reqId: 'req-7', method: 'POST', path: '/app-api/x/', status: 201, ms: 3.4, msg: 'request' }));
    expect(line).toMatch(/^\d\d:\d\d:\d\d INFO {2}POST \/app-api\/x\/ 201 3\.4 ms {2}reqId=req-7$/);
  });

  it.each([
    [true, {}, true],
    [true, { LOG_FORMAT: 'json' }, false],
    [true, { LOG_FORMAT: 'JSON' }, false],
    [false, {}, false],
  ])('a terminal %s with %j gets readable lines: %s', (tty, env, want) => {
    expect(wantsPrettyLogs(env, tty)).toBe(want);
  });
});
