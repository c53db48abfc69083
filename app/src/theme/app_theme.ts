import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';
import { palette } from './colors';
import { fonts } from './font_stacks';
import { rem } from './rem';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    accent: Palette['primary'];
    brand: typeof palette;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    accent?: PaletteOptions['primary'];
    brand?: typeof palette;
  }
  interface TypographyVariants {
    /** Orbitron: titles, headings, captions, badges, tab labels, figures and prices. */
    heading: CSSProperties;
    /** Space Grotesk, the base face: hints, taglines, descriptive lines. */
    reading: CSSProperties;
    /** JetBrains Mono: tabular figures and codes. */
    figure: CSSProperties;
    /** Rajdhani: the wind division's small labels. */
    label: CSSProperties;
    topBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    heading?: CSSProperties;
    reading?: CSSProperties;
    figure?: CSSProperties;
    label?: CSSProperties;
    topBarTitle?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    heading: true;
    reading: true;
    figure: true;
    label: true;
    topBarTitle: true;
  }
}

/** Top bar title style. */
const topBarTitle = {
  fontFamily: fonts.orbitron,
  fontSize: rem(16),
  fontWeight: 900,
  letterSpacing: '1.2px',
  color: '#FFFFFF',
} as const;

/**
 * The keyboard focus ring every control shows (never for taps or clicks): white, 2 px, drawn
 * 2 px outside the control, on the dark background around it, so it stands out against every
 * surface of the dark theme and leaves the control's own fill and glow as they are.
 */
export const focusRing = {
  outlineStyle: 'solid',
  outlineColor: '#FFFFFF',
  outlineWidth: 2,
  outlineOffset: 2,
} as const;

function build(): Theme {
  return createTheme({
    // MUI's own ring on every button-like control (buttons, tabs, switches, checkboxes, slider
    // thumbs, menu items); `boxShadow` is left alone so glows stay while focused.
    focusVisible: { ...focusRing, boxShadow: undefined },
    // Font sizes written as px numbers in `sx` become rem.
    unstable_sxConfig: {
      fontSize: {
        themeKey: 'typography',
        transform: (value: unknown) => (typeof value === 'number' ? rem(value) : (value as string)),
      },
    },
    palette: {
      mode: 'dark',
      primary: { main: palette.primary, contrastText: '#000000' },
      secondary: { main: palette.secondary, contrastText: '#000000' },
      tertiary: { main: palette.tertiary, contrastText: '#FFFFFF' },
      accent: { main: palette.accentCyan, contrastText: '#000000' },
      brand: palette,
      error: { main: palette.error, contrastText: '#000000' },
      success: { main: palette.success, contrastText: '#000000' },
      background: { default: palette.background, paper: palette.surface },
      text: { primary: '#FFFFFF' },
      divider: palette.surfaceHighest,
    },
    // Every text style is Space Grotesk; a text that wants another face takes one of the face
    // variants (sx: { typography: 'heading' }), which set the face only. Captions keep the capitals
    // they are written with.
    typography: {
      fontFamily: fonts.spaceGrotesk,
      button: { textTransform: 'none' },
      heading: { fontFamily: fonts.orbitron },
      reading: { fontFamily: fonts.spaceGrotesk },
      figure: { fontFamily: fonts.mono },
      label: { fontFamily: fonts.rajdhani },
      topBarTitle,
    },
    shape: { borderRadius: 14 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: palette.background, fontFamily: fonts.spaceGrotesk },
          // Form controls do not inherit the page font by default; without this Hindi inside a bare
          // button would fall back to a system face without Devanagari.
          'button, input, textarea, select': { fontFamily: 'inherit' },
          // The same ring on links, native controls and anything made focusable by hand (MUI's
          // controls take it from `focusVisible`). Text fields show focus by their outline.
          ':focus-visible': focusRing,
          '.MuiInputBase-input:focus-visible': { outline: 'none' },
          // Containers focused by script (a dialog, a sheet) are not controls: no ring.
          'div[tabindex="-1"]:focus-visible, [role="dialog"]:focus-visible': { outline: 'none' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: { root: { backgroundColor: palette.background, color: '#FFFFFF', backgroundImage: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: 4 },
        styleOverrides: {
          root: {
            backgroundColor: palette.surface,
            backgroundImage: 'none',
            borderRadius: 20,
            border: `1.2px solid ${palette.surfaceHighest}`,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: palette.fieldFill,
            borderRadius: 14,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.surfaceHighest, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.surfaceHighest },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.primary, borderWidth: 1.5 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: palette.surfaceHighest },
            // Content padding: 16 at the sides, 14 above and below. An icon in front sits inside
            // the padding, next to the text; a multi-line field pads around its text area.
            '&.MuiInputBase-adornedStart': { paddingLeft: 16 },
            '&.MuiInputBase-multiline': { padding: '14px 16px' },
          },
          input: {
            padding: '14px 16px',
            variants: [
              { props: ({ ownerState }) => Boolean(ownerState.startAdornment), style: { paddingLeft: 0 } },
              { props: ({ ownerState }) => Boolean(ownerState.endAdornment), style: { paddingRight: 0 } },
              { props: ({ ownerState }) => Boolean(ownerState.multiline), style: { padding: 0 } },
            ],
            '&::placeholder': { fontFamily: fonts.spaceGrotesk, fontSize: rem(12), color: palette.hint, opacity: 1 },
          },
        },
      },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500 } },
    },
  });
}

let cached: Theme | null = null;

export const AppTheme = {
  /** The app's only theme, built on first use and shared. */
  get darkTheme(): Theme {
    return (cached ??= build());
  },
  /** Top bar title style (also the theme's `topBarTitle` typography variant). */
  topBarTitle,
} as const;
