// The page's first script must read the flag the app writes, under the same names.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { REMEMBERED_FLAG, RESUMING_ATTRIBUTE, webDeviceFlags } from './tab_storage';

const hint = readFileSync(resolve(__dirname, '../../public/resume_hint.js'), 'utf8');
const run = () => new Function(hint)();
afterEach(() => document.documentElement.removeAttribute(RESUMING_ATTRIBUTE));

it.each([true, false])('hides the login screen before the first paint only when a sign-in was remembered (%s)', (remembered) => {
  if (remembered) webDeviceFlags.set(REMEMBERED_FLAG, '1');
  run();
  expect(document.documentElement.hasAttribute(RESUMING_ATTRIBUTE)).toBe(remembered);
});
