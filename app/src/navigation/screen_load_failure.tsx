// What a screen shows when its code could not be fetched (the phone lost its connection before the
// screen was first opened): a message and a retry, on the screen's own background, instead of an
// empty page. The back gesture still pops it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Component, type ReactNode } from 'react';
import { palette } from '../theme/colors';
import { HindiText } from '../ui/hindi_text';
import { colour, radius, typeScale } from '../theme/tokens';

export const CODE_UNREACHABLE_TEXT =
  'सर्वर से संपर्क नहीं हो पाया। कृपया इंटरनेट कनेक्शन जांचें और फिर से प्रयास करें। (Could not reach the server. Please check the connection and try again.)';

/** The code of a screen or a dialog did not arrive. */
export class CodeLoadError extends Error {
  constructor(what: string, cause: unknown) {
    super(`could not load ${what}`, { cause });
    this.name = 'CodeLoadError';
  }
}

interface BoundaryProps {
  background: string;
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the retry panel for a `CodeLoadError`; any other error goes on to the boundary above. */
export class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <ScreenLoadFailure background={this.props.background} onRetry={this.props.onRetry} />;
  }
}

function ScreenLoadFailure({ background, onRetry }: { background: string; onRetry: () => void }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Box
        role="alert"
        sx={{ typography: 'reading', fontSize: typeScale.subtitle, lineHeight: 1.5, color: colour.white, maxWidth: 420 }}
      >
        <HindiText>{CODE_UNREACHABLE_TEXT}</HindiText>
      </Box>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{
          minHeight: 44,
          px: 3,
          borderRadius: radius.xl,
          color: palette.primary,
          borderColor: palette.primary,
          typography: 'heading',
          fontWeight: 800,
          letterSpacing: '1.2px',
        }}
      >
        RETRY
      </Button>
    </Box>
  );
}
