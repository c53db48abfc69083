// The language the page declares (<html lang>), which screen readers pick their voice by.
let own: string | null = null;

/** Declares `lang` for the whole page; null gives the page back its own language. */
export function setDocumentLanguage(lang: string | null): void {
  const root = document.documentElement;
  own ??= root.lang || 'en';
  root.lang = lang ?? own;
}
