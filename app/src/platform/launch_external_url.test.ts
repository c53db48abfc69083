/*
 * Runs launchExternalUrl against a fake launcher swapped into the shared platform object, which is
 * reset after each test. The cases cover the mode chosen from canLaunch and the debug line that
 * replaces a thrown error.
 */
import { captureDebugLog } from './debug_log';
import { resetPlatform, setPlatform } from './index';
import { launchExternalUrl } from './launch_external_url';
import { FakeLauncher } from './launcher';

describe('launchExternalUrl', () => {
  afterEach(() => resetPlatform());

  it.each([
    [true, 'externalApplication'],
    [false, 'platformDefault'],
  ] as const)('launchable=%s opens in %s mode', async (launchable, mode) => {
    const launcher = new FakeLauncher();
    launcher.launchable = launchable;
    setPlatform({ launcher });
    await launchExternalUrl('https://www.youtube.com/results?search_query=x');
    expect(launcher.launched).toEqual([{ url: 'https://www.youtube.com/results?search_query=x', mode }]);
  });

  it('a malformed link or a refused launch prints one debug line', async () => {
    const launcher = new FakeLauncher();
    launcher.failWith = new Error('no handler');
    setPlatform({ launcher });
    const log = captureDebugLog();
    await launchExternalUrl('tel:+910000000002');
    // new URL throws before the launcher is asked, so failWith plays no part and the logged error
    // is a TypeError.
    await launchExternalUrl('not a url');
    log.restore();
    expect(log.lines[0]).toBe('Could not launch url tel:+910000000002: Error: no handler');
    expect(log.lines[1]).toMatch(/^Could not launch url not a url: TypeError/);
  });
});
