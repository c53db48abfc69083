import { createTheme, type Theme } from '@mui/material/styles';
import { palette } from './colors';
import { fonts } from './font_stacks';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
}

function build(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: palette.primary, contrastText: '#000000' },
      secondary: { main: palette.secondary, contrastText: '#000000' },
      tertiary: { main: palette.tertiary, contrastText: '#FFFFFF' },
      error: { main: palette.error, contrastText: '#000000' },
      success: { main: palette.success, contrastText: '#000000' },
      background: { default: palette.background, paper: palette.surface },
      text: { primary: '#FFFFFF' },
      divider: palette.surfaceHighest,
    },
    typography: { fontFamily: fonts.spaceGrotesk },
    shape: { borderRadius: 14 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: palette.background, fontFamily: fonts.spaceGrotesk },
          // Form controls do not inherit the page font by default; without this Hindi inside a bare
          // button would fall back to a system face without Devanagari.
          'button, input, textarea, select': { fontFamily: 'inherit' },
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
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': { fontFamily: fonts.spaceGrotesk, fontSize: 12, color: palette.hint, opacity: 1 },
          },
        },
      },
      MuiButton: { styleOverrides: { root: { fontFamily: fonts.orbitron } } },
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
  /** Top bar title style. */
  topBarTitle: {
    fontFamily: fonts.orbitron,
    fontSize: 16,
    fontWeight: 900,
    letterSpacing: '1.2px',
    color: '#FFFFFF',
  },
} as const;
