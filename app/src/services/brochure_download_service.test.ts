/*
 * Tests the IoT data sheet in two halves: the HTML text that is built, and the way it is handed
 * over for viewing. The first half mostly parses the text back into a document, so it compares
 * what a reader would see; indentation and entities are checked on the raw string. The second half
 * puts a FakeLauncher into the platform, so the service's call can be observed through
 * `documents`. Kit 01 and its technical text are the shared sample.
 */
import { iotOfficialProducts } from '../data/iot_products_31_data';
import { captureDebugLog, resetPlatform, setPlatform } from '../platform';
import { FakeLauncher } from '../platform/launcher';
import { specSheetText } from '../screens/iot_division/catalogue_model';
import { BrochureDownloadService } from './brochure_download_service';

/**
 * Called without its class, which works because the method reads nothing through `this`.
 */
const build = BrochureDownloadService.buildSpecSheetHtml;
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * One array per table row, heading row included: index 0 holds the headings and [1][1] the
 * technical text beside "Sensors Integrated".
 */
const cells = (doc: Document) =>
  [...doc.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent));

const kit01 = iotOfficialProducts[0];
const specs01 = specSheetText(kit01);

describe('data sheet document', () => {
  it('lays out the kit in the sheet: title, heading, table and footer', () => {
    const doc = parse(build(kit01.title, specs01));
    expect(doc.documentElement.lang).toBe('en');
    expect(doc.querySelector('meta')?.getAttribute('charset')).toBe('UTF-8');
    expect(doc.title).toBe('Brisvel IoT - #01 • LED Blinking Pulse Generator Kit Specification');
    const container = doc.body.children;
    expect(container).toHaveLength(1);
    expect([...container[0].children].map((e) => e.tagName + (e.className ? '.' + e.className : ''))).toEqual(
      ['DIV.header', 'H1', 'P', 'TABLE', 'DIV.footer'],
    );
    expect(doc.querySelector('.logo')?.textContent).toBe('BRISVEL IOT & SENSORS');
    expect(doc.querySelector('.header')?.lastElementChild?.textContent).toBe('Hardware Spec Sheet');
    expect(doc.querySelector('h1')?.textContent).toBe(kit01.title);
    expect(doc.querySelector('p')?.textContent).toBe(
      'Industrial Edge Telemetry, Vibration, Temp & Power Monitoring',
    );
    expect(cells(doc)).toEqual([
      ['Item', 'Specification'],
      [
        'Sensors Integrated',
        'Microcontroller: Arduino Uno / 555 Timer, Output: Oscillating Signal, Board: Modular Breadboard, Interface: USB / External DC',
      ],
      ['Protocol Support', 'RS485 / Modbus RTU / MQTT / BLE'],
      ['Data Sampling Rate', '100 Hz Ultra-fast sampling with edge FFT'],
      ['Ingress Protection', 'IP67 Weatherproof Aluminum Die-cast'],
      ['Power Supply', '9-36V DC Industrial Input / PoE Support'],
    ]);
    expect(doc.querySelector('.footer')?.textContent).toBe(
      'Brisvel Energy IoT Division • Industrial 4.0 Standard',
    );
    // Takes what stands before the brace on each line of the style block. With one rule per line
    // this gives the selectors in order, "th, td" as a single entry.
    const selectors = [...doc.querySelector('style')!.textContent!.matchAll(/^\s*([^{\n]+?) \{/gm)].map(
      (m) => m[1],
    );
    expect(selectors).toEqual([
      'body',
      '.container',
      '.header',
      '.logo',
      'h1',
      'table',
      'th, td',
      'th',
      '.footer',
    ]);
  });

  it('puts each element on its own line, two blanks per level, with a final line feed', () => {
    const html = build(kit01.title, specs01);
    expect(html.startsWith('<!DOCTYPE html>\n')).toBe(true);
    expect(html.endsWith('</html>\n')).toBe(true);
    // Looked for in the raw text, because after parsing the entity and a literal bullet are the
    // same character.
    expect(html).toContain('&bull;');
    let depth = 0;
    for (const line of html.slice(0, -1).split('\n')) {
      const body = line.trimStart();
      // A closing tag stands at the level of its opening tag, so the depth drops before the indent
      // is measured.
      if (body.startsWith('</')) depth -= 1;
      expect(line.length - body.length, line).toBe(2 * depth);
      // Only a line that leaves its element open adds a level. The title closes on its own line,
      // meta has no closing tag, and the doctype and style rules do not match the pattern. So the
      // html line raises the depth to 1 and the head line must be indented by 2.
      const opensBlock = /^<[a-z]/.test(body) && !body.includes('</') && !body.startsWith('<meta');
      if (opensBlock) depth += 1;
    }
    expect(depth).toBe(0);
  });

  it('shows every kit title and technical text exactly as written (escaped, not interpreted)', () => {
    for (const kit of iotOfficialProducts) {
      const doc = parse(build(kit.title, specSheetText(kit)));
      expect(doc.title).toBe(`Brisvel IoT - ${kit.title} Specification`);
      expect(doc.querySelector('h1')?.textContent).toBe(kit.title);
      expect(cells(doc)[1][1]).toBe(specSheetText(kit));
    }
    // kit 24 carries a "<" in its technical text
    expect(build('t', specSheetText(iotOfficialProducts[23]))).toContain(
      'Response: &lt;15ms Ultra-Fast Latency',
    );
  });

  it('keeps markup in a title or technical text as text', () => {
    const title = '</title><script>alert(1)</script> "A" & \'B\'';
    const specs = '</td></tr><tr><td><img src=x onerror=alert(1)>';
    const doc = parse(build(title, specs));
    expect(doc.querySelectorAll('script, img')).toHaveLength(0);
    expect(doc.title).toBe(`Brisvel IoT - ${title} Specification`);
    expect(doc.querySelector('h1')?.textContent).toBe(title);
    // The heading row, the technical text's row and four fixed rows; a row break let through from
    // `specs` would make seven.
    expect(cells(doc)).toHaveLength(6);
    expect(cells(doc)[1][1]).toBe(specs);
  });
});

describe('opening the sheet', () => {
  let launcher: FakeLauncher;
  beforeEach(() => {
    launcher = new FakeLauncher();
    setPlatform({ launcher });
  });
  afterEach(() => resetPlatform());

  it('gives a base64 data link that decodes back to exactly the document, and shows that document', async () => {
    const link = BrochureDownloadService.downloadIotBrochure(kit01.title, specs01);
    const html = build(kit01.title, specs01);
    expect(link.startsWith('data:text/html;charset=utf-8;base64,')).toBe(true);
    // atob gives one character per byte, so a bullet comes back as three characters until
    // TextDecoder joins them; `fatal` makes malformed UTF-8 throw instead of being replaced.
    const bytes = Uint8Array.from(atob(link.split(',')[1]), (c) => c.charCodeAt(0));
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(html);
    await vi.waitFor(() => expect(launcher.documents).toEqual([html]));
  });

  it('opens the document within the call, before any wait (so a browser still counts the tap)', () => {
    BrochureDownloadService.downloadIotBrochure(kit01.title, specs01);
    // Nothing is awaited before this check, so it fails if the service puts an await ahead of the
    // launcher call.
    expect(launcher.documents).toHaveLength(1);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('blocked'))],
    ['opens nothing', () => Promise.resolve(false)],
  ])('prints one debug line and stays quiet when the platform %s', async (_, open) => {
    launcher.openHtmlDocument = open;
    const log = captureDebugLog();
    try {
      // Called directly because downloadIotBrochure drops this promise, which would leave nothing
      // to wait for.
      await expect(BrochureDownloadService._openOrDownloadHtml('<p>x</p>')).resolves.toBeUndefined();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0].startsWith('Error viewing document: ')).toBe(true);
    } finally {
      log.restore();
    }
  });
});
