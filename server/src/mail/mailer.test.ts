import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { normaliseEmail } from '../http/input';
import { createMailer, readOutbox } from './mailer';

describe('outbox mailer', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  });

  it('reads mails sent within the same millisecond back in the order they were sent', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-outbox-'));
    dirs.push(dir);
    const quiet = { info() {}, error() {} } as unknown as FastifyBaseLogger;
    const mailer = createMailer({ smtpUrl: null, outboxDir: path.join(dir, 'outbox'), from: 'desk@example.in', log: quiet });
    const subjects = Array.from({ length: 30 }, (_, i) => `mail ${i}`);
    for (const subject of subjects) mailer.send({ to: 'asha@example.in', subject, text: subject });
    await mailer.flush();
    expect((await readOutbox(path.join(dir, 'outbox'))).map((m) => m.subject)).toEqual(subjects);
  });
});

describe('addresses the mailer is handed', () => {
  // Every recipient comes through normaliseEmail. nodemailer 7's address parser is slow on long
  // crafted lists and splits a domain at a comment; neither can be reached while an address is
  // one plain mailbox of at most 254 characters (docs/decisions/0015-nodemailer-major.md).
  it.each([
    'asha@example.in, thief@evil.example',
    'asha@example.in;thief@evil.example',
    'asha@good.example(x)evil.example',
    '"asha"@example.in',
    'Asha <asha@example.in>',
    'asha@example.in\r\nRCPT TO:<thief@evil.example>',
    `${'a'.repeat(250)}@b.in`,
  ])('%j is not taken as an address', (raw) => {
    expect(normaliseEmail(raw)).toBeNull();
  });
});
