// Registers the app-shell service worker in production builds and offers reload on updates.
import { showMessageBar } from '../widgets/message_bar';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const update = registerSW({
        onNeedRefresh() {
          showMessageBar({
            message: 'A new version is ready — tap here to update.',
            color: '#00D4FF',
            textColor: '#000000',
            durationMs: 10000,
            onTap: () => void update(true),
          });
        },
      });
    })
    .catch(() => undefined);
}
