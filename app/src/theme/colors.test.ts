import { argbOf, palette } from './colors';
import { contrastRatio, over } from './contrast';

/** Grounds that text stands on, beyond the palette's own. */
const ground = {
  /** The IoT division's panels, its footer and the complaint desk. */
  panel: '#060B14',
  /** IoT cards and lists. */
  iotCard: '#0A1424',
  /** The cart, details and receipt sheets. */
  sheet: '#0F172A',
  /** The checkout form's fields. */
  checkoutField: '#0D1527',
  /** The official channel tiles. */
  tile: '#0D1726',
  /** Menus of the wind division. */
  windMenu: '#0B1424',
} as const;

const NORMAL = 4.5;

describe('contrast of the text colours on their grounds', () => {
  it.each([
    ['black', '#000000', 21],
    ['white', '#FFFFFF', 1],
    ['the error red', palette.error, 3.76],
  ])('the formula gives %s on white its known ratio', (_name, colour, ratio) => {
    expect(contrastRatio(colour, '#FFFFFF')).toBeCloseTo(ratio, 2);
  });

  it.each<[string, string, string, number]>([
    // Secondary lines, dates, captions and footer labels.
    ['slate', palette.slate, palette.surface, NORMAL],
    ['slate', palette.slate, palette.windCard, NORMAL],
    ['slate', palette.slate, ground.panel, NORMAL],
    ['slate', palette.slate, ground.iotCard, NORMAL],
    ['slate', palette.slate, ground.sheet, NORMAL],
    ['slate', palette.slate, ground.checkoutField, NORMAL],
    ['grey', palette.grey, palette.windField, NORMAL],
    ['grey', palette.grey, ground.windMenu, NORMAL],
    // Hints inside text fields.
    ['hint', palette.hint, palette.fieldFill, NORMAL],
    ['hint', palette.hint, ground.checkoutField, NORMAL],
    ['field hint', palette.fieldHint, palette.fieldFill, NORMAL],
    ['field hint', palette.fieldHint, ground.checkoutField, NORMAL],
    // Coloured texts on cards.
    ['error', palette.error, palette.surface, NORMAL],
    ['primary', palette.primary, palette.surface, NORMAL],
    ['secondary', palette.secondary, palette.surface, NORMAL],
    ['success', palette.success, palette.surface, NORMAL],
    ['amber', palette.amber, palette.surface, NORMAL],
    ['violet', palette.violet, ground.iotCard, NORMAL],
    // Violet labels on their own tint: 15 % over an IoT card, 12 % over the live grid's cards.
    ['violet', palette.violet, over(palette.violet, 0.15, ground.iotCard), NORMAL],
    ['violet', palette.violet, over(palette.violet, 0.12, '#060F1B'), NORMAL],
    // Handles of the official channels on their tiles.
    ['YouTube red', palette.youtubeRed, ground.tile, NORMAL],
    ['LinkedIn blue', palette.linkedinBlue, ground.tile, NORMAL],
    ['Instagram pink', palette.instagramPink, ground.tile, NORMAL],
    ['Instagram pink', palette.instagramPink, ground.iotCard, NORMAL],
    // Message bars.
    ['white', '#FFFFFF', palette.errorFill, NORMAL],
    ['white', '#FFFFFF', '#DC2626', NORMAL],
    ['black', '#000000', palette.success, NORMAL],
    ['black', '#000000', palette.amber, NORMAL],
    ['black', '#000000', palette.primary, NORMAL],
    ['white', '#FFFFFF', ground.sheet, NORMAL],
  ])('%s text (%s) on %s reaches %s:1', (_name, text, back, minimum) => {
    expect(contrastRatio(text, back)).toBeGreaterThanOrEqual(minimum);
  });

  it('gives ARGB records the palette colour itself', () => {
    expect(argbOf(palette.violet)).toBe(0xffb167f8);
    expect(argbOf('#000000')).toBe(0xff000000);
  });
});
