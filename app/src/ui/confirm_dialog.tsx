// The app's dialog for a confirmation or a result: a title with its icon, the message, and a row
// of buttons. Escape, a tap beside it and the back gesture close it (except while `busy`), and
// once it has gone focus returns to the control that opened it, or to `returnFocus` when that
// control is gone or disabled by then (a submit button that was busy, say).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useBackLayer } from '../navigation/navigator';
import { colour, radius, typeScale } from '../theme/tokens';

export interface DialogButton {
  label: string;
  onClick: () => void;
  /** 'text': quiet (cancel); 'solid': filled in `color`; 'outlined': outlined in `color`. */
  kind: 'text' | 'solid' | 'outlined';
  color: string;
  /** Text colour of a solid button, and its fill under the pointer. */
  textColor?: string;
  hover?: string;
  /** Shows a spinner named so, in front of the label. */
  busyLabel?: string;
  /** On a line of its own under the others. */
  wide?: boolean;
}

export interface ConfirmDialogProps {
  open: boolean;
  /** Escape, a tap beside the dialog, the back gesture. */
  onClose: () => void;
  title: ReactNode;
  icon?: ReactNode;
  children: ReactNode;
  buttons: readonly DialogButton[];
  /** While true every button is disabled and the dialog stays open. */
  busy?: boolean;
  /** Where focus goes after closing when the opener can no longer take it. */
  returnFocus?: RefObject<HTMLElement | null>;
  /** After the closing transition, when the dialog has left the page. */
  onExited?: () => void;
  paperSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
}

const focusable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && !el.hasAttribute('disabled') && el !== document.body;

export function ConfirmDialog({
  open,
  onClose,
  title,
  icon,
  children,
  buttons,
  busy = false,
  returnFocus,
  onExited,
  paperSx,
  titleSx,
}: ConfirmDialogProps) {
  const titleId = useId();
  const opener = useRef<Element | null>(null);
  // The control that had focus when the dialog opened, caught before the dialog takes it.
  useLayoutEffect(() => {
    if (open && opener.current === null) opener.current = document.activeElement;
  }, [open]);
  const close = () => {
    if (!busy) onClose();
  };
  useBackLayer(open, close);
  const giveFocusBack = () => {
    const target = [opener.current, returnFocus?.current ?? null].find(focusable);
    opener.current = null;
    target?.focus();
    onExited?.();
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={titleId}
      disableRestoreFocus
      slotProps={{
        transition: { onExited: giveFocusBack },
        paper: {
          sx: [
            { bgcolor: colour.windMenu, backgroundImage: 'none', borderRadius: radius.xxl, border: `1px solid ${colour.outline}` },
            ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={[
          {
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            typography: 'heading',
            fontWeight: 900,
            fontSize: typeScale.title,
            color: colour.white,
          },
          ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
        ]}
      >
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ typography: 'reading', fontSize: typeScale.subtitle, color: colour.textSecondary }}>{children}</Box>
      </DialogContent>
      <DialogActions sx={{ px: 2.5, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        {buttons.map((b) => (
          <Button
            key={b.label}
            onClick={b.onClick}
            disabled={busy}
            variant={b.kind === 'solid' ? 'contained' : b.kind === 'outlined' ? 'outlined' : 'text'}
            startIcon={
              busy && b.busyLabel ? <CircularProgress size={16} sx={{ color: b.color }} aria-label={b.busyLabel} /> : null
            }
            sx={{
              typography: 'heading',
              fontWeight: b.kind === 'text' ? 700 : 800,
              ...(b.kind === 'solid'
                ? { bgcolor: b.color, color: b.textColor ?? colour.white, '&:hover': { bgcolor: b.hover ?? b.color } }
                : { color: b.color, ...(b.kind === 'outlined' && { borderColor: b.color }) }),
              ...(b.wide && { flexBasis: '100%', m: '0 !important' }),
            }}
          >
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
