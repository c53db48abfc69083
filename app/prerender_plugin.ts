// Build step: writes the first screen, its styles and preloads of the faces it sets into
// index.html, before the service worker's precache list is made from the written files.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { runnerImport, type Plugin } from 'vite';
import { aliases } from './aliases.ts';
import { FIRST_SCREEN_HINDI_CLASS } from './src/ui/hindi_text.tsx';

/** The faces the login screen sets (latin Orbitron and Space Grotesk); its Hindi gets its own cut. */
const FIRST_SCREEN_FACES = [/\/orbitron-latin-wght-normal-[\w-]+\.woff2$/, /\/space-grotesk-latin-wght-normal-[\w-]+\.woff2$/];

const FIRST_SCREEN_HINDI_FAMILY = 'Noto Sans Devanagari First Screen';

/**
 * The Devanagari face cut to the letters of the first screen's Hindi runs (harfbuzz keeps every
 * conjunct and mark position those letters can form), and the rule that sets those runs in it.
 * The whole face (51 KB) is left to the screens that need it.
 */
async function firstScreenHindiFace(body: string): Promise<{ font: Buffer; css: (href: string) => string } | null> {
  const runs = [...body.matchAll(new RegExp(`<span lang="hi" class="${FIRST_SCREEN_HINDI_CLASS}">([^<]*)</span>`, 'g'))].map((m) => m[1]);
  if (runs.length === 0) return null;
  const text = runs.join('');
  const file = createRequire(import.meta.url).resolve('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2');
  const font = await subsetFont(readFileSync(file), text, { targetFormat: 'woff2' });
  const codepoints = [...new Set([...text].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const range = codepoints.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ');
  return {
    font,
    css: (href) =>
      `<style>@font-face{font-family:"${FIRST_SCREEN_HINDI_FAMILY}";font-weight:400;font-display:swap;unicode-range:${range};src:url(${href}) format("woff2")}` +
      `.${FIRST_SCREEN_HINDI_CLASS}{font-family:"${FIRST_SCREEN_HINDI_FAMILY}","Noto Sans Devanagari",sans-serif}</style>`,
  };
}

export const HTML_SLOT = '<!--first-screen-->';
export const HEAD_SLOT = '<!--first-screen-head-->';

export function prerenderFirstScreen(entry: string): Plugin {
  return {
    name: 'brisvel-prerender-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { module } = await runnerImport<typeof import('./src/prerender')>(entry, {
          configFile: false,
          logLevel: 'error',
          resolve: { alias: aliases },
        });
        const { html: body, styles } = module.renderFirstScreen();
        const files = Object.keys(ctx.bundle ?? {}).map((f) => `/${f}`);
        const preloads = FIRST_SCREEN_FACES.map((face) => {
          const href = files.find((f) => face.test(f));
          if (!href) throw new Error(`no built file for the face ${face}`);
          return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
        });
        if (!html.includes(HTML_SLOT) || !html.includes(HEAD_SLOT)) throw new Error('index.html lacks the first-screen slots');
        const hindi = await firstScreenHindiFace(body);
        const head = [...preloads, styles];
        if (hindi !== null) {
          const fileName = `assets/first-screen-devanagari-${createHash('sha256').update(hindi.font).digest('hex').slice(0, 10)}.woff2`;
          // The build's plugin context, which Vite's types leave out of this hook's.
          (this as unknown as { emitFile(file: { type: 'asset'; fileName: string; source: Uint8Array }): string }).emitFile({
            type: 'asset',
            fileName,
            source: hindi.font,
          });
          head.unshift(`<link rel="preload" href="/${fileName}" as="font" type="font/woff2" crossorigin>`);
          head.push(hindi.css(`/${fileName}`));
        }
        return html.replace(HEAD_SLOT, head.join('\n    ')).replace(HTML_SLOT, body);
      },
    },
  };
}
