const DEVANAGARI = '"Noto Sans Devanagari"';
const tail = `${DEVANAGARI}, system-ui, sans-serif`;

export const fonts = {
  orbitron: `"Orbitron", ${tail}`,
  spaceGrotesk: `"Space Grotesk", ${tail}`,
  rajdhani: `"Rajdhani", ${tail}`,
  mono: `"JetBrains Mono", ${DEVANAGARI}, ui-monospace, monospace`,
} as const;
