import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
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
