import { startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app_root';
import { handOver, type EarlyInput } from './boot/early_input';
import { debugLog } from './platform/debug_log';
import { registerServiceWorker } from './platform/service_worker';
import { createEmotionCache } from './theme/emotion_cache';
import { markAppReady, whenAppReady } from './app_ready';
import { RESUMING_ATTRIBUTE } from './platform/tab_storage';
import { mayResume } from './services/api_session';
import { BrisvelApiService } from './services/brisvel_api_service';
import { signedInUser } from './screens/login_screen/login_results';
import { prefetchScreen, whenIdle, whenVisitorActs } from './navigation/screen_registry';
import { showMessageBar } from './widgets/message_bar';
import { colour } from './theme/tokens';

/**
 * Starts the app: takes over the pre-rendered login screen when the page holds one (in a
 * transition, so the page stays responsive meanwhile), else renders into the empty root. A
 * remembered sign-in is resumed first (the page keeps the login screen hidden meanwhile); resumed,
 * the app starts on the chooser instead, and the returned promise gives its root.
 */
export function main(early?: EarlyInput): Root | Promise<Root> {
  const el = document.getElementById('root');
  if (!el) throw new Error('missing #root');
  if (mayResume()) return resumeThenStart(el, early);
  document.documentElement.removeAttribute(RESUMING_ATTRIBUTE);
  return takeOver(el, early);
}

async function resumeThenStart(el: HTMLElement, early?: EarlyInput): Promise<Root> {
  const result = await BrisvelApiService.resumeSession();
  if (!result.ok) {
    document.documentElement.removeAttribute(RESUMING_ATTRIBUTE);
    return takeOver(el, early);
  }
  const email = typeof result.data.user['email'] === 'string' ? result.data.user['email'] : '';
  const { user } = signedInUser(email, result.data.user);
  // Nothing on the hidden login screen was meant for the chooser.
  early?.release();
  el.replaceChildren();
  const root = createRoot(el);
  flushSync(() => root.render(<AppRoot cache={createEmotionCache()} start={{ screen: 'featuredDivisions', user }} />));
  document.documentElement.removeAttribute(RESUMING_ATTRIBUTE);
  markAppReady();
  whenIdle(startServiceWorker);
  return root;
}

/** The service worker, with a bar that offers a waiting new version. */
function startServiceWorker(): void {
  registerServiceWorker((update) =>
    showMessageBar({
      message: 'A new version is ready — tap here to update.',
      color: colour.primary,
      textColor: colour.black,
      durationMs: 10000,
      onTap: update,
    }),
  );
}

function takeOver(el: HTMLElement, early?: EarlyInput): Root {
  const app = <AppRoot cache={createEmotionCache()} />;
  // The next screen (the chooser, after a guest tap or a sign-in) is fetched at the first sign
  // that the visitor is about to use this one (a touch, a key, a field taking focus), not with
  // the first screen: a visitor who only looks does not pay for it, and a tap's pointerdown
  // starts the fetch before its click.
  whenVisitorActs(() => void prefetchScreen('featuredDivisions'));
  let root: Root;
  if (el.firstElementChild) {
    // The moment the screen is live (its mount effect): taps held until now would have reached
    // controls without handlers, and the text typed into the page must be in the screen's state
    // before the next update puts the rendered value back. A microtask, so that flushSync may
    // commit it, and still before any event or update that comes in a task of its own.
    whenAppReady(() => {
      const held = early?.release() ?? { taps: [], typed: [] };
      queueMicrotask(() => handOver(held, flushSync));
    });
    startTransition(() => {
      root = hydrateRoot(el, app, {
        onRecoverableError(error) {
          debugLog(`hydration: ${error instanceof Error ? error.message : String(error)}`);
          console.error('hydration', error);
        },
      });
    });
  } else {
    early?.release();
    root = createRoot(el);
    root.render(app);
  }
  // Not needed for the first screen's first tap: registered once the app is live and idle.
  whenAppReady(() => whenIdle(startServiceWorker));
  return root!;
}
