/*
 * Checks the wind division's outside links and the two label steppers of its settings, with no
 * rendering and no network. The steppers are called as plain functions from label to label. The
 * link tests parse each address with URL and compare the decoded parameters; the WhatsApp test
 * also compares the raw query, because decoding alone can't tell "+" from "%20".
 */
import { config } from '@/config';
import { _cycleRefreshRate, _toggleTemperatureUnit } from './refresh_rate';
import {
  channelsWhatsappUrl,
  mapsSearchUrl,
  plusJoined,
  windSupportWhatsappUrl,
  youtubeSearchUrl,
} from './wind_links';

describe('_cycleRefreshRate', () => {
  // Labels match exactly. The empty text, the lower-case "every 30s" and the unlisted "Every 5s"
  // all restart at "Every 10s", which is also the step after "Real-time (5s)".
  it.each([
    ['Every 10s', 'Every 30s'],
    ['Every 30s', 'Every 60s'],
    ['Every 60s', 'Real-time (5s)'],
    ['Real-time (5s)', 'Every 10s'],
    ['', 'Every 10s'],
    ['every 30s', 'Every 10s'],
    ['Every 5s', 'Every 10s'],
  ])('%j → %j', (from, to) => expect(_cycleRefreshRate(from)).toBe(to));

  it('four steps from "Every 30s" come back to it', () => {
    let v = 'Every 30s';
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) seen.push((v = _cycleRefreshRate(v)));
    expect(seen).toEqual(['Every 60s', 'Real-time (5s)', 'Every 10s', 'Every 30s']);
  });
});

describe('_toggleTemperatureUnit', () => {
  it.each([
    ['Celsius (°C)', 'Fahrenheit (°F)'],
    ['Fahrenheit (°F)', 'Celsius (°C)'],
    ['Kelvin', 'Celsius (°C)'],
  ])('%j → %j', (from, to) => expect(_toggleTemperatureUnit(from)).toBe(to));
});

describe('wind links', () => {
  it('WhatsApp links use the /send/ path, the configured digits and the pre-encoded greeting', () => {
    const wind = new URL(windSupportWhatsappUrl());
    expect(wind.pathname).toBe('/send/');
    expect(wind.searchParams.get('phone')).toBe(config.whatsappNumber);
    expect(wind.search).toBe(
      `?phone=${config.whatsappNumber}&text=Hello+Brisvel+Team%2C+I+need+Wind+Turbine+support.`,
    );
    expect(wind.searchParams.get('text')).toBe('Hello Brisvel Team, I need Wind Turbine support.');
    expect(new URL(channelsWhatsappUrl()).searchParams.get('text')).toBe(
      'Hello Brisvel Team, I am interested in Brisvel IoT & Robotics solutions.',
    );
  });

  it('map search joins the address words with "+" and encodes the rest', () => {
    // Splitting on runs of blanks drops the outer and doubled spaces before encoding. A comma or
    // "&" inside a word becomes %2C or %26, so it can't end the q parameter early.
    expect(plusJoined('  Plot 0,  Example & Co #3 ')).toBe('Plot+0%2C+Example+%26+Co+%233');
    const u = new URL(mapsSearchUrl('Example Tower, 1 Sample Road'));
    expect(u.searchParams.get('q')).toBe('Example Tower, 1 Sample Road');
  });

  it('YouTube search keeps the "+"-joined words', () => {
    const u = new URL(youtubeSearchUrl('brisvel+turbine+cyclone+safety+test'));
    expect(u.pathname).toBe('/results');
    expect(u.searchParams.get('search_query')).toBe('brisvel turbine cyclone safety test');
  });
});
