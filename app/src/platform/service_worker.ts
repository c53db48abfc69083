// Registers the app-shell service worker in production builds. When a new version is waiting,
// `onUpdateReady` is told, with a function that reloads the page into it; the app decides how to
// offer it.
export function registerServiceWorker(onUpdateReady: (update: () => void) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const update = registerSW({
        onNeedRefresh() {
          onUpdateReady(() => void update(true));
        },
      });
    })
    .catch(() => undefined);
}
