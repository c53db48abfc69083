// The page's entry: holds taps on the pre-rendered login screen, then fetches and starts the app
// once the first contentful paint is on screen, so the download and the start-up never delay it.
import '../theme/fonts';
import { holdEarlyInput } from './early_input';
import { REMEMBERED_FLAG, RESUMING_ATTRIBUTE, webDeviceFlags } from '../platform/tab_storage';

/** Starts anyway when no paint is reported (a tab opened in the background, an old browser). */
const LATEST_START_MS = 3000;

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
const held = holdEarlyInput(root);

let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('../main').then((m) => m.main(held));
};

// A remembered sign-in resumes at once, with the login screen hidden, so it does not flash up.
const resuming = webDeviceFlags.get(REMEMBERED_FLAG) !== null;
if (resuming) document.documentElement.setAttribute(RESUMING_ATTRIBUTE, '');

if (resuming || !root.firstElementChild || typeof PerformanceObserver === 'undefined') {
  start();
} else {
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) {
        observer.disconnect();
        start();
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    start();
  }
  setTimeout(start, LATEST_START_MS);
}
