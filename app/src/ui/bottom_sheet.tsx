// A draggable bottom sheet over react-modal-sheet: a modal dialog with a drag handle, snap
// points, a focus trap and Escape to close; while it is open the page behind it is inert. Focus moves into the sheet once it is open (unless
// the user has already tapped into it) and back to the control that opened it once it has closed;
// a sheet opened from another sheet sends it back to that one's opener.
import Box from '@mui/material/Box';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Sheet } from 'react-modal-sheet';
import { argb } from '../theme/colors';
import { useBackLayer } from '../navigation/navigator';
import { announceLayersChanged, BAR_AT_TOP_OVER, inertBehind } from './bottom_sheet_layers';
import { colour, argbColour, tint } from '../theme/tokens';

/**
 * The rest heights for react-modal-sheet: fractions of the screen's height, the sheet then being
 * as tall as the screen (its own default height leaves a gap at the top, and its fractions are of
 * that height: 0.85 rested at 0.82 of a phone's screen). The library wants 0 first and 1 last
 * (fully open) and adds them to the array it is given: a new array, with both.
 */
export function sheetSnapPoints(fractions: readonly number[]): number[] {
  const points = fractions.filter((f) => f > 0 && f < 1);
  return [0, ...points, 1];
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [href], [tabindex]';

/**
 * The elements of `container` that Tab stops at, in order: focusable, not taken out of the tab
 * order (tabindex -1, as in a roving group), not inert and shown.
 */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** Keeps Tab inside `container` and closes on Escape. */
export function trapKeys(e: KeyboardEvent<HTMLElement>, close: () => void): void {
  if (e.key === 'Escape') {
    e.stopPropagation();
    close();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = tabStops(e.currentTarget);
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const at = items.indexOf(document.activeElement as HTMLElement);
  if (e.shiftKey && at <= 0) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === -1 || at === items.length - 1)) {
    e.preventDefault();
    first.focus();
  }
}

/** Where each open sheet sends focus back to, so a sheet opened from another one inherits it. */
const returnTargets = new WeakMap<HTMLElement, () => HTMLElement | null>();

/** Whether each sheet is open; a closed sheet keeps its content mounted, out of reach. */
const sheetOpen = new WeakMap<HTMLElement, boolean>();

/** In the page and not inside a closed sheet. */
function reachable(el: HTMLElement | null): el is HTMLElement {
  if (!el?.isConnected) return false;
  for (let at: HTMLElement | null = el; at; at = at.parentElement)
    if (sheetOpen.get(at) === false) return false;
  return true;
}

/** The control focus goes back to: the opener, or, when it lies in a sheet, that sheet's opener. */
function openerOf(active: Element | null): HTMLElement | null {
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  for (let el: HTMLElement | null = active; el; el = el.parentElement) {
    const inherited = returnTargets.get(el)?.();
    if (inherited) return inherited;
  }
  return active;
}

/**
 * For a dialog (pass the ref to it): once it closes, focus goes back to the control that opened
 * it, or, when that lay in a sheet that has closed meanwhile (the sheet's button opened the dialog
 * and closed the sheet), to that sheet's opener instead of being lost to the page.
 */
export function useDialogFocusReturn(open: boolean): RefObject<HTMLDivElement | null> {
  const dialog = useRef<HTMLDivElement | null>(null);
  const origin = useRef<HTMLElement | null>(null);
  const fallback = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  // Taken before the dialog moves focus into itself.
  useLayoutEffect(() => {
    if (open && !wasOpen.current) {
      const active = document.activeElement;
      origin.current = active instanceof HTMLElement && active !== document.body ? active : null;
      fallback.current = openerOf(active);
    }
  }, [open]);
  // After the dialog's own focus trap has let go and tried its own return.
  useEffect(() => {
    if (!open && wasOpen.current) {
      const active = document.activeElement;
      // Unless the user has moved on (into a sheet, say) while the dialog was open.
      const lost =
        active === null ||
        active === document.body ||
        !active.isConnected ||
        !!dialog.current?.contains(active);
      const target = [origin.current, fallback.current].find(reachable);
      origin.current = fallback.current = null;
      if (lost && target) target.focus({ preventScroll: true });
    }
    wasOpen.current = open;
  }, [open]);
  return dialog;
}

/** The library's own allowance for the phone's keyboard, kept under the padding set below. */
const keyboardInset = () =>
  typeof window !== 'undefined' && window.isSecureContext
    ? 'env(keyboard-inset-height, var(--keyboard-inset-height, 0px))'
    : 'var(--keyboard-inset-height, 0px)';

/**
 * The sheet's content, kept within the part of the sheet that is on screen. Resting at a snap
 * point below the top, the sheet is as tall as when fully open and only moved down, so without
 * this its lower part (a footer's buttons, the end of a list) would lie below the screen. The
 * padding follows the rest point and not each frame of a drag; closing keeps the last one, so
 * the content slides out as it is.
 */
function SheetBody({ children }: { children: ReactNode }) {
  const { currentSnap, snapPoints, height } = Sheet.useContext();
  const [offScreen, setOffScreen] = useState(0);
  const rest = currentSnap !== undefined && currentSnap > 0 ? snapPoints[currentSnap] : undefined;
  const below = rest ? Math.max(0, height - rest.snapValue) : offScreen;
  if (below !== offScreen) setOffScreen(below);
  return (
    <Sheet.Content scrollStyle={{ paddingBottom: `calc(${below}px + ${keyboardInset()})` }}>
      {children}
    </Sheet.Content>
  );
}

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Id of the element that names the dialog. */
  labelledBy: string;
  /**
   * Heights the sheet can rest at, as fractions of the screen's height, smallest first (0:
   * closed); without them the sheet is as tall as its content.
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
  ring = argbColour.accentCyan,
  children,
}: BottomSheetProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  // The phone's back closes the sheet before it leaves the screen.
  useBackLayer(open, onClose);
  // Taken before the sheet renders its content: the control the user opened it with.
  useLayoutEffect(() => {
    if (open) opener.current = openerOf(document.activeElement);
  }, [open]);
  const returnTarget = () => returnFocus?.current ?? opener.current;
  // Also kept as state: the library mounts the container a render after `open` turns true.
  const [shown, setShown] = useState<HTMLDivElement | null>(null);
  const setContainer = (el: HTMLDivElement | null) => {
    container.current = el;
    if (el) returnTargets.set(el, returnTarget);
    setShown(el);
  };
  useLayoutEffect(() => {
    if (container.current) sheetOpen.set(container.current, open);
  });
  // Mounted from the first opening on (then kept, so it can animate closed): a closed sheet
  // measures the window and its styles, which would slow every screen that holds one.
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  // After the opener has been taken (the layout effects above), as focus leaves it once it is inert.
  useEffect(() => {
    const el = shown;
    if (!open || !el) return;
    const free = inertBehind(el);
    announceLayersChanged();
    return () => {
      free();
      announceLayersChanged();
    };
  }, [open, shown]);
  const focusIn = () => {
    const el = container.current;
    if (!el || el.contains(document.activeElement)) return;
    // Without a chosen field the sheet itself takes focus (Tab then goes to its first control):
    // focusing a field unasked would bring up the phone's keyboard after a tap.
    (initialFocus?.current ?? el).focus({ preventScroll: true });
  };
  const focusBack = () => {
    const active = document.activeElement;
    const target = returnTarget();
    opener.current = null;
    // Unless the user has moved on meanwhile (into another sheet or dialog, say).
    const stillHere =
      active === null ||
      active === document.body ||
      !active.isConnected ||
      container.current?.contains(active);
    if (stillHere && target?.isConnected) target.focus({ preventScroll: true });
  };
  if (!used) return null;
  return (
    <Sheet
      isOpen={open}
      onClose={onClose}
      detent={snapPoints ? 'full' : 'content'}
      snapPoints={snapPoints && sheetSnapPoints(snapPoints)}
      initialSnap={initialSnap}
      style={{ zIndex: 1300 }}
      onOpenEnd={focusIn}
      onCloseEnd={focusBack}
    >
      <Sheet.Container
        ref={setContainer}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        {...(open && { [BAR_AT_TOP_OVER]: '' })}
        onKeyDown={(e: KeyboardEvent<HTMLElement>) => trapKeys(e, onClose)}
        style={{
          backgroundColor: background,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          maxWidth: 480,
          left: 0,
          right: 0,
          margin: '0 auto',
          boxShadow: `0 -4px 24px ${tint(colour.black, 0.6)}, 0 0 0 1px ${argb(ring, 0.2)}`,
        }}
      >
        <Sheet.Header>
          <Box
            aria-hidden
            sx={{ height: 20, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
          >
            <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: colour.outlineStrong }} />
          </Box>
        </Sheet.Header>
        <SheetBody>{children}</SheetBody>
      </Sheet.Container>
      <Sheet.Backdrop
        onTap={onClose}
        aria-hidden
        tabIndex={-1}
        style={{ backgroundColor: tint(colour.black, 0.55) }}
      />
    </Sheet>
  );
}
