// The IoT kits' data sheet: one HTML document built from a title and a technical text.
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform';
import { colour } from '../theme/tokens';

const DATA_LINK_PREFIX = 'data:text/html;charset=utf-8;base64,';

/** Text made safe to put between HTML tags or in an attribute value. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLES = [
  `body { font-family: 'Segoe UI', Roboto, sans-serif; background: ${colour.brochureGround}; color: ${colour.textBright}; padding: 40px; margin: 0; }`,
  `.container { max-width: 800px; margin: 0 auto; background: ${colour.sheet}; border: 2px solid ${colour.secondary}; border-radius: 16px; padding: 36px; }`,
  `.header { display: flex; justify-content: space-between; align-items: center; border-bottom: 2px solid ${colour.outline}; padding-bottom: 20px; }`,
  `.logo { font-size: 24px; font-weight: 900; color: ${colour.secondary}; }`,
  `h1 { font-size: 26px; color: ${colour.white}; margin: 20px 0 10px 0; }`,
  'table { width: 100%; border-collapse: collapse; margin-top: 20px; }',
  `th, td { padding: 12px 16px; text-align: left; border-bottom: 1px solid ${colour.outline}; font-size: 14px; }`,
  `th { background: ${colour.outline}; color: ${colour.secondary}; font-weight: 700; }`,
  `.footer { margin-top: 30px; font-size: 12px; color: ${colour.textFaint}; border-top: 1px solid ${colour.outline}; padding-top: 15px; }`,
];

/** Rows after "Sensors Integrated"; the same for every kit. */
const FIXED_ROWS: readonly [string, string][] = [
  ['Protocol Support', 'RS485 / Modbus RTU / MQTT / BLE'],
  ['Data Sampling Rate', '100 Hz Ultra-fast sampling with edge FFT'],
  ['Ingress Protection', 'IP67 Weatherproof Aluminum Die-cast'],
  ['Power Supply', '9-36V DC Industrial Input / PoE Support'],
];

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class BrochureDownloadService {
  private constructor() {}

  /** The sheet for a kit: its title and its technical text, both escaped, in the fixed layout. */
  static buildSpecSheetHtml(title: string, specs: string): string {
    const t = escapeHtml(title);
    const row = (item: string, value: string) => [
      '        <tr>',
      `          <td>${item}</td>`,
      `          <td>${value}</td>`,
      '        </tr>',
    ];
    const lines = [
      '<!DOCTYPE html>',
      '<html lang="en">',
      '  <head>',
      '    <meta charset="UTF-8">',
      `    <title>Brisvel IoT - ${t} Specification</title>`,
      '    <style>',
      ...STYLES.map((rule) => `      ${rule}`),
      '    </style>',
      '  </head>',
      '  <body>',
      '    <div class="container">',
      '      <div class="header">',
      '        <div class="logo">BRISVEL IOT &amp; SENSORS</div>',
      `        <div style="color: ${colour.secondary}; font-weight: bold;">Hardware Spec Sheet</div>`,
      '      </div>',
      `      <h1>${t}</h1>`,
      `      <p style="color: ${colour.textMuted};">Industrial Edge Telemetry, Vibration, Temp &amp; Power Monitoring</p>`,
      '      <table>',
      '        <tr>',
      '          <th>Item</th>',
      '          <th>Specification</th>',
      '        </tr>',
      ...row('Sensors Integrated', escapeHtml(specs)),
      ...FIXED_ROWS.flatMap(([item, value]) => row(item, value)),
      '      </table>',
      '      <div class="footer">Brisvel Energy IoT Division &bull; Industrial 4.0 Standard</div>',
      '    </div>',
      '  </body>',
      '</html>',
    ];
    return `${lines.join('\n')}\n`;
  }

  /** The document as a self-contained link: its UTF-8 bytes in Base64 after the data: prefix. */
  static dataLink(html: string): string {
    return DATA_LINK_PREFIX + base64Utf8(html);
  }

  /** Builds the sheet and starts showing it without waiting; gives the sheet's data: link. */
  static downloadIotBrochure(title: string, specs: string): string {
    const html = BrochureDownloadService.buildSpecSheetHtml(title, specs);
    void BrochureDownloadService._openOrDownloadHtml(html);
    return BrochureDownloadService.dataLink(html);
  }

  /**
   * Shows the document. Browsers refuse to navigate to data: links, so the launcher opens the same
   * document through a Blob URL; the call comes before any await so that it stays within the user's
   * tap (a window opened later is blocked). Never fails outward.
   */
  static async _openOrDownloadHtml(html: string): Promise<void> {
    try {
      const opened = await platform.launcher.openHtmlDocument(html);
      if (!opened) debugLog('Error viewing document: ', 'the browser did not open a window');
    } catch (e) {
      debugLog('Error viewing document: ', e);
    }
  }
}
