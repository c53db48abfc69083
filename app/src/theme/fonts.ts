// Packaged typefaces (no network). Orbitron and Space Grotesk are variable fonts: one small file
// serves every weight. Devanagari ships one weight; bold Hindi is synthesised, which keeps the
// first screen light. Faces load only when a text on screen needs them.
import '@fontsource-variable/space-grotesk/wght.css';
import '@fontsource-variable/orbitron/wght.css';
import '@fontsource/rajdhani/latin-500.css';
import '@fontsource/rajdhani/latin-600.css';
import '@fontsource/rajdhani/latin-700.css';
import '@fontsource/jetbrains-mono/latin-400.css';
import '@fontsource/jetbrains-mono/latin-700.css';
import '@fontsource/noto-sans-devanagari/devanagari-400.css';

export { fonts } from './font_stacks';
