const REFRESH_RATES = ['Every 10s', 'Every 30s', 'Every 60s', 'Real-time (5s)'] as const;

/** The next data refresh rate in the cycle; an unknown value starts the cycle again. */
export function _cycleRefreshRate(current: string): string {
  const i = (REFRESH_RATES as readonly string[]).indexOf(current);
  return i < 0 ? REFRESH_RATES[0] : REFRESH_RATES[(i + 1) % REFRESH_RATES.length];
}

/** Celsius flips to Fahrenheit; anything else flips back to Celsius. */
export function _toggleTemperatureUnit(current: string): string {
  return current.includes('Celsius') ? 'Fahrenheit (°F)' : 'Celsius (°C)';
}
