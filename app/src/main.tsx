import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrisvelCleanEnergyApp } from './app';
import { registerServiceWorker } from './platform/service_worker';
import './theme/fonts';

export function main(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('missing #root');
  createRoot(el).render(
    <StrictMode>
      <BrisvelCleanEnergyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

main();
