// Makes the PDF fallback faces in app/public/assets/fonts: node scripts/gen_pdf_fonts.mjs
//
// The PDF documents draw Latin text in the standard Helvetica; text Helvetica cannot encode (the
// rupee sign, Devanagari, other scripts) is drawn with an embedded Noto face. The TrueType files of
// the @expo-google-fonts packages are cut down here (harfbuzz hb-subset through subset-font) to the
// ranges the documents can meet, keeping the layout tables Devanagari shaping needs. Same input,
// same output: rerun after upgrading those packages.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'app/public/assets/fonts');

const range = (from, to) => {
  let s = '';
  for (let c = from; c <= to; c += 1) s += String.fromCodePoint(c);
  return s;
};

const BASIC = range(0x20, 0x7e) + range(0xa0, 0xff);
const SANS = [
  BASIC,
  range(0x100, 0x24f), // Latin Extended-A and -B
  range(0x300, 0x36f), // combining marks
  range(0x370, 0x3ff), // Greek
  range(0x400, 0x4ff), // Cyrillic
  range(0x1e00, 0x1eff), // Latin Extended Additional (transliterated Indian names)
  range(0x2000, 0x206f), // punctuation
  range(0x20a0, 0x20c0), // currency signs, the rupee sign among them
  range(0x2100, 0x215f), // letterlike symbols, number forms
  range(0x2190, 0x21ff), // arrows
  '\u2212\u2022\u25cc',
].join('');
const DEVANAGARI = [
  BASIC,
  range(0x900, 0x97f),
  range(0xa8e0, 0xa8ff), // Devanagari Extended
  range(0x1cd0, 0x1cff), // Vedic extensions
  '\u200c\u200d\u20b9\u25cc\u2013\u2014\u2018\u2019\u201c\u201d\u2022',
].join('');

const FACES = [
  ['NotoSans-Regular.ttf', '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf', SANS],
  ['NotoSans-Bold.ttf', '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf', SANS],
  ['NotoSansDevanagari-Regular.ttf', '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf', DEVANAGARI],
  ['NotoSansDevanagari-Bold.ttf', '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf', DEVANAGARI],
];

mkdirSync(out, { recursive: true });
for (const [file, source, chars] of FACES) {
  const input = readFileSync(path.join(root, 'node_modules', source));
  const ttf = await subsetFont(input, chars, { targetFormat: 'sfnt', preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 13, 14] });
  writeFileSync(path.join(out, file), ttf);
  console.log(`${file.padEnd(34)} ${(input.length / 1024).toFixed(0)} KB -> ${(ttf.length / 1024).toFixed(1)} KB`);
}
