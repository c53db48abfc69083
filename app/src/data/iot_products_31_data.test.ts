/*
 * Checks the IoT catalogue in three passes: the list as a whole, each kit against the shared
 * rules, and the picture files the kits point to. One kit is also compared field by field, which
 * pins actual values where the rules only pin patterns.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { iotCategoryLabels, iotOfficialProducts } from './iot_products_31_data';

/**
 * Drops the rupee sign and commas: "₹2,340" gives 2340.
 */
const rupees = (text: string) => Number(text.replace(/[₹,]/g, ''));

describe('the IoT catalogue', () => {
  it('holds 31 kits numbered 01 to 31 in order, each id and picture used once', () => {
    expect(iotOfficialProducts.map((p) => p.serialNo)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // A Set drops repeats, so its size falls below 31 as soon as two kits share an id.
    expect(new Set(iotOfficialProducts.map((p) => p.id)).size).toBe(31);
    expect(new Set(iotOfficialProducts.map((p) => p.imageAsset)).size).toBe(31);
  });

  it('has 13 sensor, 10 robotics and 8 automation kits, and 14 display categories', () => {
    const count = (key: string) => iotOfficialProducts.filter((p) => p.categoryKey === key).length;
    expect([count('sensors'), count('robotics'), count('automation')]).toEqual([13, 10, 8]);
    // Compared as sets, so order is free, but a label no kit uses fails just as an undeclared one
    // does.
    expect(new Set(iotOfficialProducts.map((p) => p.categoryLabel))).toEqual(new Set(iotCategoryLabels));
    expect(iotCategoryLabels).toHaveLength(14);
  });

  it.each(iotOfficialProducts.map((p) => [p.serialNo, p] as const))(
    'kit %s keeps the catalogue rules',
    (no, p) => {
      expect(p.title.startsWith(`#${no} • `)).toBe(true);
      expect(p.id).toMatch(new RegExp(`^prod_${no}_[a-z0-9_]+$`));
      expect(p.imageAsset).toMatch(/^assets\/products\/[\w-]+\.png$/);
      // list price is 1.3 times the selling price, compared in whole tenths to stay exact
      expect(rupees(p.mrpText) * 10).toBe(rupees(p.priceText) * 13);
      expect(Number.isInteger(p.bookingAmount)).toBe(true);
      // The booking amount is stored apart from the price text that priceNumeric parses, so the
      // two could drift.
      expect(p.bookingAmount).toBe(p.priceNumeric);
      expect(p.specs).toHaveLength(4);
      for (const text of [p.tagline, p.description, ...p.specs.flatMap((s) => [s.label, s.value])]) {
        expect(text.trim()).not.toBe('');
      }
    },
  );

  it('cannot be changed at run time', () => {
    const kit = iotOfficialProducts[0];
    expect(Object.isFrozen(iotOfficialProducts)).toBe(true);
    expect(Object.isFrozen(kit)).toBe(true);
    // Object.freeze is shallow, so the nested list needs its own check.
    expect(Object.isFrozen(kit.specs)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => ((kit as { title: string }).title = 'x')).toThrow(TypeError);
  });

  it('gives kit 01 exactly', () => {
    // A prototype getter, which the spread below leaves out, hence its own check.
    expect(iotOfficialProducts[0].priceNumeric).toBe(1800);
    expect({ ...iotOfficialProducts[0] }).toEqual({
      id: 'prod_01_led_blinking',
      serialNo: '01',
      categoryKey: 'sensors',
      categoryLabel: 'DIY Electronics',
      title: '#01 • LED Blinking Pulse Generator Kit',
      tagline: 'Microcontroller Periodic Signal Timer',
      description:
        'Essential electronics kit demonstrating periodic clock pulse generation, duty cycle timing, and continuous LED oscillation.',
      imageAsset: 'assets/products/Galleryit_20260916_1789554455.png',
      mrpText: '₹2,340',
      priceText: '₹1,800',
      bookingAmount: 1800,
      specs: [
        { label: 'Microcontroller', value: 'Arduino Uno / 555 Timer' },
        { label: 'Output', value: 'Oscillating Signal' },
        { label: 'Board', value: 'Modular Breadboard' },
        { label: 'Interface', value: 'USB / External DC' },
      ],
    });
  });
});

describe('the kit pictures', () => {
  const publicDir = path.resolve(__dirname, '../../public');
  // Read while the suite is collected, so a missing picture fails before any case here runs.
  const files = iotOfficialProducts.map((p) => readFileSync(path.join(publicDir, p.imageAsset)));

  it('are PNG files of at most 60 KB each and 1.5 MB together', () => {
    for (const f of files) {
      // The first byte of a PNG signature is not a letter; the next three spell the name.
      expect(f.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(f.length).toBeLessThanOrEqual(60 * 1024);
    }
    // A limit of its own: 31 files of 60 KB would come to 1860 KB, above the 1536 KB allowed.
    expect(files.reduce((n, f) => n + f.length, 0)).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });

  it('are all different', () => {
    // Hashes the contents, so one picture saved under two names is caught.
    expect(new Set(files.map((f) => createHash('sha256').update(f).digest('hex'))).size).toBe(31);
  });
});
