// A draggable bottom sheet over react-modal-sheet: a modal dialog with a drag handle, snap
// points, a focus trap and Escape to close. Focus moves into the sheet once it is open (unless
// the user has already tapped into it) and back to the opener once it has closed.
import Box from '@mui/material/Box';
import { useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { Sheet } from 'react-modal-sheet';
import { argb } from '../theme/colors';

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Keeps Tab inside `container` and closes on Escape. */
export function trapKeys(e: KeyboardEvent<HTMLElement>, close: () => void): void {
  if (e.key === 'Escape') {
    e.stopPropagation();
    close();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (items.length === 0) return;
  const first = items[0];
  const last = items[items.length - 1];
  if (e.shiftKey && document.activeElement === first) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault();
    first.focus();
  }
}

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Id of the element that names the dialog. */
  labelledBy: string;
  /**
   * Heights the sheet can rest at, as react-modal-sheet takes them (fractions of the screen
   * height or pixels, smallest first); without them the sheet is as tall as its content.
   */
  snapPoints?: number[];
  initialSnap?: number;
  /** Focused once the sheet has opened. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Focused again once the sheet has closed (normally the button that opened it). */
  returnFocus?: RefObject<HTMLElement | null>;
  background: string;
  /** Colour of the thin ring around the sheet (0xAARRGGBB). */
  ring?: number;
  children: ReactNode;
}

export function BottomSheet({
  open,
  onClose,
  labelledBy,
  snapPoints,
  initialSnap,
  initialFocus,
  returnFocus,
  background,
  ring = 0xff00f0ff,
  children,
}: BottomSheetProps) {
  const container = useRef<HTMLDivElement>(null);
  // Mounted from the first opening on (then kept, so it can animate closed): a closed sheet
  // measures the window and its styles, which would slow every screen that holds one.
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  const focusIn = () => {
    if (!container.current?.contains(document.activeElement)) initialFocus?.current?.focus();
  };
  if (!used) return null;
  return (
    <Sheet
      isOpen={open}
      onClose={onClose}
      detent={snapPoints ? 'default' : 'content'}
      snapPoints={snapPoints}
      initialSnap={initialSnap}
      style={{ zIndex: 1300 }}
      onOpenEnd={focusIn}
      onCloseEnd={() => returnFocus?.current?.focus()}
    >
      <Sheet.Container
        ref={container}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        onKeyDown={(e: KeyboardEvent<HTMLElement>) => trapKeys(e, onClose)}
        style={{
          backgroundColor: background,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          maxWidth: 480,
          left: 0,
          right: 0,
          margin: '0 auto',
          boxShadow: `0 -4px 24px rgba(0,0,0,0.6), 0 0 0 1px ${argb(ring, 0.2)}`,
        }}
      >
        <Sheet.Header>
          <Box
            aria-hidden
            sx={{ height: 20, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
          >
            <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: argb(0xff334155) }} />
          </Box>
        </Sheet.Header>
        <Sheet.Content>{children}</Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop
        onTap={onClose}
        aria-hidden
        tabIndex={-1}
        style={{ backgroundColor: 'rgba(0,0,0,0.55)' }}
      />
    </Sheet>
  );
}
