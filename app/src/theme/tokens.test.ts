/*
 * Checks the design tokens against the rules other code relies on, then runs the script that
 * rewrites literal styles into those tokens. The first two groups test token values: colour
 * format, translucent tints, text contrast and the conversion of px sizes. The third group hands
 * source strings to `rewriteSource` and compares the returned text, so renaming a token or
 * changing its value can break expectations here as well as in the screens. `countSource` then
 * confirms that rewritten code has no literals left to convert.
 */
import path from 'node:path';
import { APP_SRC, countSource, rewriteSource } from '../../../scripts/apply_tokens.mjs';
import { argb, argbOf } from './colors';
import { contrastRatio } from './contrast';
import { colour, iconSize, radius, space, tint, typeScale } from './tokens';

describe('colour tokens', () => {
  it('are all #RRGGBB, so the document painters can parse them', () => {
    // Name and value are compared as a pair so that a failure shows which token is wrong. The six
    // digits matter because `argbOf` parses whatever follows the `#`: a short '#FFF' would become
    // 0xFF000FFF, a blue, instead of white.
    for (const [name, hex] of Object.entries(colour)) expect([name, hex]).toEqual([name, expect.stringMatching(/^#[0-9A-F]{6}$/)]);
  });

  // The last two rows are the edges of `argb`: opacity 1 gives the plain '#FFFFFF' form, and 0
  // must survive as rgba(0, 230, 118, 0) instead of falling back to the colour's own alpha.
  it.each([
    [colour.accentCyan, 0.35],
    [colour.black, 0.72],
    [colour.white, 1],
    [colour.iotAccent, 0],
  ])('tint(%s, %s) writes what argb() wrote', (hex, opacity) => {
    expect(tint(hex, opacity)).toBe(argb(argbOf(hex), opacity));
  });

  // Text tiers and status texts stay legible on every ground of both divisions.
  const texts = ['white', 'textBright', 'textSecondary', 'textMuted', 'errorText', 'errorTextSoft', 'errorLight', 'skyLight'] as const;
  const grounds = ['background', 'surface', 'sheet', 'windCard', 'windField', 'formInset', 'iotBackground', 'iotPanel', 'iotCard', 'iotSheet', 'featuredCard'] as const;
  // Crosses 8 texts with 11 grounds into 88 cases, so a name added to either list has to pass
  // against the whole other list.
  it.each(texts.flatMap((t) => grounds.map((g) => [t, g] as const)))('%s on %s reaches 4.5:1', (text, ground) => {
    expect(contrastRatio(colour[text], colour[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('size tokens', () => {
  // Type and icon sizes are divided by the 16 px root, so 12.5 becomes 0.78125rem, while spacing
  // stays in px.
  it('are the px design sizes in rem and px', () => {
    expect(typeScale.body).toBe('0.75rem');
    expect(typeScale.bodyPlus).toBe('0.78125rem');
    expect(iconSize.md).toBe('1rem');
    expect(space.lg).toBe('10px');
    expect(radius.round).toBe('50%');
  });
});

describe('scripts/apply_tokens.mjs', () => {
  const file = path.join(APP_SRC, 'screens/some_division/fixture.tsx');
  const rewrite = (source: string) => rewriteSource(file, source);
  const header = "import Box from '@mui/material/Box';\nimport { argb, palette } from '@/theme/colors';\n";

  // Each row is the attribute before and after. An alpha held in the number becomes an opacity:
  // 0x4d is 77 / 255, rounded to 0.302. The last row must stay as it is: a bare 1.5 is not a px
  // string, and a width is not spacing.
  it.each([
    // Colours in strings, templates, JSX attributes, argb() and ARGB numbers.
    ["sx={{ color: '#FFFFFF' }}", 'sx={{ color: colour.white }}'],
    ["sx={{ color: '#fff' }}", 'sx={{ color: colour.white }}'],
    ["sx={{ border: '1px solid #1E293B' }}", 'sx={{ border: `1px solid ${colour.outline}` }}'],
    ["sx={{ boxShadow: '0 2px 8px rgba(0,0,0,0.5)' }}", 'sx={{ boxShadow: `0 2px 8px ${tint(colour.black, 0.5)}` }}'],
    ['sx={{ border: `1px solid ${argb(0xff00f0ff, 0.35)}` }}', 'sx={{ border: `1px solid ${tint(colour.accentCyan, 0.35)}` }}'],
    ['sx={{ bgcolor: argb(0xff0f1e32) }}', 'sx={{ bgcolor: colour.windTrack }}'],
    ['sx={{ bgcolor: argb(0x4d00d4ff) }}', 'sx={{ bgcolor: tint(colour.primary, 0.302) }}'],
    ['background="linear-gradient(90deg, #00D4FF, #7C3AED)"', 'background={`linear-gradient(90deg, ${colour.primary}, ${colour.tertiary})`}'],
    ['data-ring={0xff00e676}', 'data-ring={argbColour.success}'],
    // Font sizes: rem in sx, px numbers elsewhere, icons by where they sit.
    ['sx={{ fontSize: 12.5 }}', 'sx={{ fontSize: typeScale.bodyPlus }}'],
    ['sx={{ fontSize: { xs: 11, sm: 13 } }}', 'sx={{ fontSize: { xs: typeScale.small, sm: typeScale.lead } }}'],
    ["sx={{ '& svg': { fontSize: 18 } }}", "sx={{ '& svg': { fontSize: iconSize.lg } }}"],
    ['style={{ fontSize: 12 }}', 'style={{ fontSize: typeSizePx.body }}'],
    ['style={{ fontSize: rem(18) }}', 'style={{ fontSize: typeScale.headline }}'],
    ["sx={{ '& svg': { fontSize: '24px' } }}", "sx={{ '& svg': { fontSize: fixedIconSize.xxlPlus } }}"],
    ["startIcon={<HelpIcon sx={{ fontSize: '15px !important' }} />}", 'startIcon={<HelpIcon sx={{ fontSize: `${fixedIconSize.smPlus} !important` }} />}'],
    // Spacing and radii.
    ["sx={{ p: '10px 12px', mt: '-6px', borderRadius: '12px' }}", 'sx={{ p: `${space.lg} ${space.xl}`, mt: `-${space.sm}`, borderRadius: radius.xl }}'],
    ["sx={{ pb: 'calc(22px + env(safe-area-inset-bottom, 0px))' }}", 'sx={{ pb: `calc(${space.xxxlPlus} + env(safe-area-inset-bottom, 0px))` }}'],
    ["sx={{ mt: 1.5, width: '12px' }}", "sx={{ mt: 1.5, width: '12px' }}"],
  ])('%s -> %s', (before, after) => {
    const { text } = rewrite(`${header}export const X = () => <Box ${before} />;\n`);
    expect(text).toContain(`<Box ${after} />`);
  });

  // The same 11 becomes a rem string in `line`, which is only spread into `sx`, but stays a px
  // number in `px`, which goes to `style`.
  it('takes a const object into sx when every use of it is in sx', () => {
    const source = `${header}const line = { fontSize: 11 };\nconst px = { fontSize: 11 };\nexport const X = () => <><Box sx={{ ...line }} /><div style={px} /></>;\n`;
    const { text } = rewrite(source);
    expect(text).toContain('const line = { fontSize: typeScale.small }');
    expect(text).toContain('const px = { fontSize: typeSizePx.small }');
  });

  it('imports what it uses once, drops an argb import left unused, and a second run changes nothing', () => {
    const source = `${header}export const X = () => <Box sx={{ color: argb(0xffffffff, 0.7), p: '4px', fontSize: 10, bgcolor: palette.surface }} />;\n`;
    const once = rewrite(source).text;
    expect(once).toContain("import { palette } from '@/theme/colors';");
    expect(once).toContain("import { colour, tint, space, typeScale } from '@/theme/tokens';");
    // Running the script again on its own output must neither repeat the import nor wrap a token
    // twice.
    expect(rewrite(once).text).toBe(once);
    expect(countSource(file, once)).toEqual({ colour: 0, fontSize: 0, spacing: 0 });
  });

  it('puts the import of a file without imports under its opening comment', () => {
    const { text } = rewriteSource(path.join(APP_SRC, 'canvas/fixture.ts'), "// A painter.\n\nexport const C = '#FFFFFF';\n");
    expect(text).toBe("// A painter.\nimport { colour } from '../theme/tokens';\n\nexport const C = colour.white;\n");
  });

  // Importing `colour` unaliased would clash with the file's own function, so the call keeps its
  // name and only its argument changes.
  it('takes the token under another name where the file has its own `colour`', () => {
    const source = "const colour = (hex: string) => hex;\nexport const ink = colour('#1F2937');\n";
    const once = rewrite(source).text;
    expect(once).toContain("import { colour as colourToken } from '@/theme/tokens';");
    expect(once).toContain('colour(colourToken.printInk)');
    expect(rewrite(once).text).toBe(once);
  });

  it('lists what it cannot map and leaves text that only looks like a colour', () => {
    const source = `${header}export const X = () => <Box title="Order #123" sx={{ color: '#123456', mt: '13px' }} />;\n`;
    const { text, unmapped } = rewrite(source);
    expect(text).toContain('title="Order #123"');
    expect(text).toContain("color: '#123456'");
    // The whole list is compared, in source order, so an extra report for '#123' would fail. 13px
    // has no token because the spacing steps go from 12px to 14px.
    expect(unmapped).toEqual([
      expect.stringMatching(/fixture\.tsx:3 unknown colour #123456$/),
      expect.stringMatching(/fixture\.tsx:3 no space token for 13px \(mt\)$/),
    ]);
  });
});
