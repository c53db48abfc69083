// Draws the logos, division models, kit pictures and the PDF documents' forms and artwork into
// app/public/assets: node scripts/gen_pictures.mjs [name-filter]
//
// Each picture is an SVG built in code (scripts/svg/), rasterised in headless Chromium
// (/usr/bin/chromium via playwright-core) and palette-reduced with pngquant when it is installed
// (apt-get install -y chromium pngquant); the document forms are written as JPEG. Drawing is
// deterministic, so reruns give the same files.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { brandPictures } from './svg/brand.mjs';
import { documentPictures } from './svg/documents.mjs';
import { kitPictures } from './svg/kits.mjs';
import { modelPictures } from './svg/models.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'app/public/assets');

const FONTS = [
  ['Orbitron', '400 900', 'fontsource-variable/orbitron/files/orbitron-latin-wght-normal.woff2'],
  ['JetBrains Mono', 500, 'fontsource/jetbrains-mono/files/jetbrains-mono-latin-500-normal.woff2'],
  ['JetBrains Mono', 700, 'fontsource/jetbrains-mono/files/jetbrains-mono-latin-700-normal.woff2'],
  ['Rajdhani', 700, 'fontsource/rajdhani/files/rajdhani-latin-700-normal.woff2'],
  ['Noto Sans', 400, 'expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'],
  ['Noto Sans', 700, 'expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'],
  ['Noto Sans', 800, 'expo-google-fonts/noto-sans/800ExtraBold/NotoSans_800ExtraBold.ttf'],
];

function fontCss() {
  return FONTS.map(([family, weight, file]) => {
    const data = readFileSync(path.join(root, 'node_modules', `@${file}`)).toString('base64');
    const [mime, format] = file.endsWith('.ttf') ? ['font/ttf', 'truetype'] : ['font/woff2', 'woff2'];
    return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:${mime};base64,${data}) format('${format}');}`;
  }).join('\n');
}

/** Reduces a PNG to a palette of at most `colors` entries; returns the input when pngquant is absent. */
function quantize(png, colors) {
  const r = spawnSync('pngquant', ['--speed', '1', '--strip', String(colors), '-'], { input: png, maxBuffer: 64 << 20 });
  if (r.error || r.status !== 0) {
    if (!quantize.warned) console.warn('pngquant unavailable or failed; writing full-colour PNGs');
    quantize.warned = true;
    return png;
  }
  return r.stdout;
}

async function main() {
  const filter = process.argv[2] ?? '';
  const jobs = [...brandPictures(), ...modelPictures(), ...kitPictures(), ...documentPictures()].filter((j) =>
    j.file.includes(filter),
  );
  const css = fontCss();
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const pages = new Map();
    let total = 0;
    for (const job of jobs) {
      // pictures drawn in PDF points are rasterised at `scale` pixels per point
      const scale = job.scale ?? 1;
      if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
      const page = pages.get(scale);
      await page.setViewportSize({ width: Math.ceil(job.w), height: Math.ceil(job.h) });
      await page.setContent(
        `<!doctype html><html><head><style>${css}html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${job.svg()}</body></html>`,
      );
      await page.evaluate(async () => {
        await Promise.all([...document.fonts].map((f) => f.load()));
        await document.fonts.ready;
      });
      const raw = await page.screenshot({
        clip: { x: 0, y: 0, width: job.w, height: job.h },
        omitBackground: job.transparent,
        type: job.jpeg ? 'jpeg' : 'png',
        ...(job.jpeg ? { quality: job.jpeg } : {}),
      });
      const png = job.jpeg ? raw : quantize(raw, job.colors ?? 128);
      const out = path.join(assets, job.file);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, png);
      total += png.length;
      console.log(`${job.file.padEnd(48)} ${Math.round(job.w * scale)}x${Math.round(job.h * scale)} ${(png.length / 1024).toFixed(1)} KB`);
    }
    console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(1)} KB`);
  } finally {
    await browser.close();
  }
}

await main();
