// Build step: writes the first screen, its styles and preloads of the faces it sets into
// index.html, before the service worker's precache list is made from the written files.
import { runnerImport, type Plugin } from 'vite';

/** The faces the login screen sets (latin Orbitron and Space Grotesk, Devanagari for the Hindi). */
const FIRST_SCREEN_FACES = [
  /\/orbitron-latin-wght-normal-[\w-]+\.woff2$/,
  /\/space-grotesk-latin-wght-normal-[\w-]+\.woff2$/,
  /\/noto-sans-devanagari-devanagari-400-normal-[\w-]+\.woff2$/,
];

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
        });
        const { html: body, styles } = module.renderFirstScreen();
        const files = Object.keys(ctx.bundle ?? {}).map((f) => `/${f}`);
        const preloads = FIRST_SCREEN_FACES.map((face) => {
          const href = files.find((f) => face.test(f));
          if (!href) throw new Error(`no built file for the face ${face}`);
          return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
        });
        if (!html.includes(HTML_SLOT) || !html.includes(HEAD_SLOT)) throw new Error('index.html lacks the first-screen slots');
        return html.replace(HEAD_SLOT, [...preloads, styles].join('\n    ')).replace(HTML_SLOT, body);
      },
    },
  };
}
