/*
 * Checks how one JSON log line is rendered for a reader, and which environment and terminal
 * combinations choose that rendering over raw JSON.
 */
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

  it.each([
    [true, {}, true],
    [true, { LOG_FORMAT: 'json' }, false],
    [true, { LOG_FORMAT: 'JSON' }, false],
    [false, {}, false],
  ])('a terminal %s with %j gets readable lines: %s', (tty, env, want) => {
    expect(wantsPrettyLogs(env, tty)).toBe(want);
  });
});
