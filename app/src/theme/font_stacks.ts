/**
 * Builds the theme's font-family strings, each naming its own face first and falling through
 * Devanagari to what the system offers.
 */
const DEVANAGARI = '"Noto Sans Devanagari"';
const EMOJI = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji"';
const tail = `${DEVANAGARI}, ${EMOJI}, system-ui, sans-serif`;

export const fonts = {
  orbitron: `"Orbitron Variable", "Orbitron", ${tail}`,
  spaceGrotesk: `"Space Grotesk Variable", "Space Grotesk", ${tail}`,
  rajdhani: `"Rajdhani", ${tail}`,
  mono: `"JetBrains Mono", ${DEVANAGARI}, ui-monospace, monospace`,
} as const;
