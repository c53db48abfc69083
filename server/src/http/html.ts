// Minimal server-rendered pages. Every interpolated value goes through escapeHtml.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { APP_ICON_PATH, PAGE_FONT_PATH } from './page_asset_paths';

/**
 * Builds complete HTML pages as strings and sends them. messagePage escapes its texts and hands
 * the finished body to page, which adds the shared head and styles; sendPage then sends the result
 * with a status, and wantsHtml tells a route whether to answer with a page at all. Escaping uses
 * numeric references, so < becomes &#60;, and it covers both quote characters, which makes the
 * result fit for text and for quoted attributes.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Devanagari letters and signs: a page without them needs no web font (₹ is in every system face). */
const DEVANAGARI = /\p{Script=Devanagari}/u;

export function page(title: string, bodyHtml: string): string {
  // The face is fetched (and preloaded) only by pages that show Hindi: on the others, such as the
  // bank pages, it was a second round trip before the page could finish loading.
  const hindi = DEVANAGARI.test(title) || DEVANAGARI.test(bodyHtml);
  const fontLink = hindi ? `<link rel="preload" href="${PAGE_FONT_PATH}" as="font" type="font/woff2" crossorigin>\n` : '';
  const fontFace = hindi
    ? `@font-face{font-family:'Brisvel Devanagari';src:url('${PAGE_FONT_PATH}') format('woff2');font-display:block;unicode-range:U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+25CC,U+A830-A839,U+A8E0-A8FF}\n`
    : '';
  return `<!doctype html>
<html lang="${hindi ? 'hi' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
${fontLink}<link rel="icon" type="image/png" href="${APP_ICON_PATH}">
<title>${escapeHtml(title)}</title>
<style>
${fontFace}body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#020408;color:#e2e8f0;font-family:'Brisvel Devanagari',system-ui,'Noto Sans Devanagari',sans-serif}
button,input{font-family:inherit}
main{max-width:420px;margin:24px;padding:24px;border:1px solid #00f0ff55;border-radius:16px;background:#070e1a}
h1{font-size:20px;color:#00f0ff;margin-top:0}
p{line-height:1.5}
label{display:block;margin:14px 0 6px;font-weight:600}
input{display:block;width:100%;box-sizing:border-box;padding:12px;margin-bottom:6px;border:1px solid #14243b;border-radius:10px;background:#050b16;color:#e2e8f0;font-size:16px}
input:focus{outline:2px solid #00f0ff;border-color:#00f0ff}
form button{margin-top:18px}
.error{color:#fecaca;background:#ef444433;border:1px solid #ef4444;border-radius:10px;padding:10px}
button,a.button{display:block;width:100%;box-sizing:border-box;padding:14px;border:0;border-radius:12px;background:#00e676;color:#000;font-weight:700;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}
button.danger{background:#b91c1c;color:#fff}
</style>
</head>
<body><main>
${bodyHtml}
</main></body>
</html>`;
}

/** Link pages answer a browser with HTML and any other client with JSON. */
export function wantsHtml(request: FastifyRequest): boolean {
  return /text\/html/.test(request.headers.accept ?? '');
}

export function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/** A page with a heading, a paragraph and a link button back to the app. */
export function messagePage(title: string, text: string, buttonText: string, href: string): string {
  // The title goes to page unescaped because page escapes it again; escaping it beforehand would
  // turn & into &#38;#38; and show the code in the browser tab.
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><a class="button" href="${escapeHtml(href)}">${escapeHtml(buttonText)}</a>`);
}
