// Compares two folders of still screenshots (from the layout journey with LOOKS_DIR set) pixel
// by pixel and lists each state that differs: how many pixels, and the box they lie in. A
// picture of the differences (changed pixels in magenta over a faded "after") is written beside.
//   node scripts/compare_looks.mjs <before-dir> <after-dir> [<diff-dir>]
import { mkdirSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const [before, after, diffDir = join(after, '..', 'looks-diff')] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare_looks.mjs <before-dir> <after-dir> [<diff-dir>]');
  process.exit(2);
}
mkdirSync(diffDir, { recursive: true });
const raw = async (file) => {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};
const names = [...new Set([...readdirSync(before), ...readdirSync(after)])].filter((n) => n.endsWith('.png')).sort();
let same = 0;
for (const name of names) {
  const a = join(before, name);
  const b = join(after, name);
  if (!existsSync(a) || !existsSync(b)) {
    console.log(`${name}: only in ${existsSync(a) ? 'before' : 'after'}`);
    continue;
  }
  const [x, y] = await Promise.all([raw(a), raw(b)]);
  if (x.width !== y.width || x.height !== y.height) {
    console.log(`${name}: size ${x.width}×${x.height} → ${y.width}×${y.height}`);
    continue;
  }
  let count = 0;
  let box = [Infinity, Infinity, -1, -1];
  const out = Buffer.from(y.data);
  for (let i = 0; i < x.data.length; i += 4) {
    const d =
      Math.abs(x.data[i] - y.data[i]) + Math.abs(x.data[i + 1] - y.data[i + 1]) + Math.abs(x.data[i + 2] - y.data[i + 2]);
    const p = i / 4;
    if (d > 0) {
      count++;
      const px = p % x.width;
      const py = Math.floor(p / x.width);
      box = [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)];
      out[i] = 255;
      out[i + 1] = 0;
      out[i + 2] = 255;
    } else {
      for (let c = 0; c < 3; c++) out[i + c] = 128 + (out[i + c] >> 2);
    }
  }
  if (count === 0) {
    same++;
    continue;
  }
  await sharp(out, { raw: { width: y.width, height: y.height, channels: 4 } })
    .png()
    .toFile(join(diffDir, name));
  console.log(`${name}: ${count} px differ, in x ${box[0]}–${box[2]}, y ${box[1]}–${box[3]}`);
}
console.log(`${same} of ${names.length} states identical`);
