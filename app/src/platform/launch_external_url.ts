import { debugLog } from './debug_log';
import { platform } from './index';

/**
 * Opens a link in an outside app when the platform says it can, else in the platform's default
 * way. A failure only prints "Could not launch url <link>: <error>"; the user sees nothing.
 */
export async function launchExternalUrl(link: string): Promise<void> {
  try {
    const uri = new URL(link).href;
    if (await platform.launcher.canLaunch(uri)) {
      await platform.launcher.launch(uri, 'externalApplication');
    } else {
      await platform.launcher.launch(uri, 'platformDefault');
    }
  } catch (e) {
    debugLog('Could not launch url ', link, ': ', e);
  }
}
