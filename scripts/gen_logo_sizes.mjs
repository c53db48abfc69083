// Cuts the header logo (assets/logo_header.png, 512 px) down to the sizes screens show it at, and
// the favicon, with the content's hash in each file name (so the server lets browsers keep them
// for good), and writes their names into app/src/data/logo_files.ts.
//   node scripts/gen_logo_sizes.mjs
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const dir = 'app/public/assets';
const source = join(dir, 'logo_header.png');
const OUT = [
  { key: 'header192', name: 'logo_header_192', size: 192 },
  { key: 'header320', name: 'logo_header_320', size: 320 },
  { key: 'favicon48', name: 'favicon_48', size: 48 },
];

for (const f of readdirSync(dir)) if (/^(logo_header_\d+|favicon_\d+)-[0-9a-f]{8}\.png$/.test(f)) rmSync(join(dir, f));
const names = {};
for (const o of OUT) {
  const png = await sharp(source).resize(o.size, o.size, { kernel: 'lanczos3' }).png({ palette: true, colors: 128, effort: 10, compressionLevel: 9 }).toBuffer();
  const file = `${o.name}-${createHash('sha256').update(png).digest('hex').slice(0, 8)}.png`;
  writeFileSync(join(dir, file), png);
  names[o.key] = `assets/${file}`;
  console.log(`${file}: ${png.length} bytes`);
}
writeFileSync(
  'app/src/data/logo_files.ts',
  `// Written by scripts/gen_logo_sizes.mjs: the header logo at the sizes it is shown, hashed names.\nexport const LOGO_FILES = {\n${Object.entries(names).map(([k, v]) => `  ${k}: '${v}',`).join('\n')}\n} as const;\n\n` +
    `/** The header logo by width, for a picture's srcset. */\n` +
    `export const HEADER_LOGO_WIDTHS = { 192: LOGO_FILES.header192, 320: LOGO_FILES.header320, 512: 'assets/logo_header.png' } as const;\n`,
);
// index.html names the favicon itself (it is not built from code).
const html = readFileSync('app/index.html', 'utf8');
writeFileSync('app/index.html', html.replace(/\/assets\/favicon_48-[0-9a-f]{8}\.png/, `/${names.favicon48}`));
