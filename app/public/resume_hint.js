/* global document, localStorage */
// Runs before the first paint: a start that will resume a remembered sign-in keeps the
// pre-rendered login screen hidden (see boot/index.ts and platform/tab_storage.ts for the names).
try {
  if (localStorage.getItem('brv.remembered') !== null) document.documentElement.setAttribute('data-resuming', '');
} catch {
  // No storage: nothing was remembered.
}
