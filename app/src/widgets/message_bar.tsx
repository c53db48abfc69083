// Floating message bars, announced to assistive technology. A bar stays clear of what the user
// acts on next: over an open bottom sheet it shows at the top of the screen (the sheet's buttons
// are at the bottom), else above the footer, and moves when a sheet opens or closes under it. It leaves on its timer, which only focus inside it
// holds (a pointer resting over it does not).
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { palette } from '../theme/colors';
import { fonts } from '../theme/font_stacks';
import { HindiText } from '../ui/hindi_text';
import { BAR_AT_TOP_OVER, BAR_STAYS_ABOVE, LAYERS_CHANGED, OVER_MODALS } from '../ui/bottom_sheet_layers';
import { colour, tint, radius, typeScale } from '../theme/tokens';

/** Where a bar shown now goes: px from the top, or from the bottom of the window. */
export type BarPlace = { top: number } | { bottom: number };

const GAP = 16;

export function barPlace(): BarPlace {
  if (typeof document === 'undefined') return { bottom: GAP };
  const shown = (el: Element) =>
    typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });
  if ([...document.querySelectorAll(`[${BAR_AT_TOP_OVER}]`)].some(shown)) return { top: GAP };
  const tops = [...document.querySelectorAll(`[${BAR_STAYS_ABOVE}]`)]
    .filter(shown)
    .map((el) => el.getBoundingClientRect().top)
    .filter((t) => t > 0 && t <= window.innerHeight);
  if (tops.length === 0) return { bottom: GAP };
  return { bottom: Math.max(GAP, window.innerHeight - Math.min(...tops) + 8) };
}

export const MessageColors = {
  success: palette.success,
  error: palette.errorFill,
  errorDeep: colour.errorDeep,
} as const;

/**
 * Only the message is required; showMessageBar fills in the rest.
 */
export interface MessageBarOptions {
  message: string;
  /** Background colour; green success by default. */
  color?: string;
  /** Text colour; black on green, white otherwise unless given. */
  textColor?: string;
  /** Milliseconds; the default is 4 s. */
  durationMs?: number;
  icon?: ReactNode;
  bold?: boolean;
  fontFamily?: string;
  /** Runs when the bar is tapped. */
  onTap?: () => void;
  /** A text button at the end of the bar; pressing it hides the bar first. */
  action?: { label: string; onPress: () => void };
  /** Corner radius; 12 by default. */
  radius?: number;
}

interface Current extends Required<Omit<MessageBarOptions, 'icon' | 'onTap' | 'action'>> {
  id: number;
  place: BarPlace;
  icon: ReactNode;
  onTap: (() => void) | null;
  action: MessageBarOptions['action'] | null;
}

/**
 * The one bar on screen, kept outside React so that any code can show or hide it without a hook.
 * It is replaced as a whole and not changed in place, because useSyncExternalStore detects a
 * change by comparing references.
 */
let current: Current | null = null;
/**
 * Becomes the Snackbar's key: a new id remounts it, so the hide timer starts again even when the
 * same message is shown twice.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Shows a message bar, replacing the one on screen; returns its id (for `hideMessageBar`). */
export function showMessageBar(options: MessageBarOptions): number {
  const color = options.color ?? MessageColors.success;
  const id = nextId++;
  current = {
    id,
    message: options.message,
    color,
    textColor: options.textColor ?? (color === MessageColors.success ? colour.black : colour.white),
    durationMs: options.durationMs ?? 4000,
    icon: options.icon ?? null,
    bold: options.bold ?? true,
    fontFamily: options.fontFamily ?? fonts.spaceGrotesk,
    onTap: options.onTap ?? null,
    action: options.action ?? null,
    radius: options.radius ?? 12,
    place: barPlace(),
  };
  emit();
  return id;
}

export function showSuccessBar(message: string, extra: Partial<MessageBarOptions> = {}): number {
  return showMessageBar({ message, color: MessageColors.success, ...extra });
}

export function showErrorBar(message: string, extra: Partial<MessageBarOptions> = {}): number {
  return showMessageBar({ message, color: MessageColors.error, ...extra });
}

/** Hides the bar `id` if it is still the one on screen (its screen or sheet has gone). */
export function hideMessageBar(id: number | null | undefined): void {
  if (id != null && current?.id === id) hideCurrentMessageBar();
}

export function hideCurrentMessageBar(): void {
  // With no bar on screen this is harmless: the snapshot stays null and React has nothing to
  // render again.
  current = null;
  emit();
}

/** The bar currently shown, if any (tests). */
export function currentMessageBar(): Readonly<Current> | null {
  return current;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  // React calls this on unmount; void drops the boolean that delete returns.
  return () => void listeners.delete(l);
};
/**
 * Must return the same reference until the bar changes. Building a new object here would make
 * React see a change on every check and render again without end.
 */
const snapshot = () => current;

/**
 * Hides the bar `id` after `durationMs`, the clock standing still while `held` (focus inside it)
 * and going on with what was left.
 */
function useHideTimer(id: number | undefined, durationMs: number, held: boolean): void {
  const left = useRef(durationMs);
  useEffect(() => {
    left.current = durationMs;
  }, [id, durationMs]);
  useEffect(() => {
    if (id === undefined || held) return;
    const started = Date.now();
    const timer = setTimeout(() => hideMessageBar(id), left.current);
    return () => {
      clearTimeout(timer);
      left.current = Math.max(0, left.current - (Date.now() - started));
    };
  }, [id, held]);
}

export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [focused, setFocused] = useState(false);
  useHideTimer(bar?.id, bar?.durationMs ?? 4000, focused);
  // A sheet opened or closed under the bar: it moves to stay clear of what is now there.
  useEffect(() => {
    const move = () => {
      if (!current) return;
      current = { ...current, place: barPlace() };
      emit();
    };
    document.addEventListener(LAYERS_CHANGED, move);
    return () => document.removeEventListener(LAYERS_CHANGED, move);
  }, []);
  const place = bar?.place ?? { bottom: GAP };
  // Rendered straight into <body> so a bar shown over an open dialog is not hidden from screen readers.
  return (
    <Portal>
      <Snackbar
        key={bar?.id}
        open={bar !== null}
        {...{ [OVER_MODALS]: '' }}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') hideCurrentMessageBar();
        }}
        anchorOrigin={{ vertical: 'top' in place ? 'top' : 'bottom', horizontal: 'center' }}
        sx={{ ...place, left: 12, right: 12 }}
      >
        <Box
          onFocus={() => setFocused(true)}
          onBlur={(e: { currentTarget: HTMLElement; relatedTarget: EventTarget | null }) => {
            if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
          }}
          role="alert"
          aria-live="assertive"
          data-bar-color={bar?.color}
          onClick={bar?.onTap ?? undefined}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            width: '100%',
            maxWidth: 560,
            mx: 'auto',
            px: 2,
            py: 1.5,
            borderRadius: `${bar?.radius ?? 12}px`,
            backgroundColor: bar?.color,
            color: bar?.textColor,
            fontFamily: bar?.fontFamily,
            fontWeight: bar?.bold ? 700 : 400,
            fontSize: typeScale.leadPlus,
            boxShadow: `0 6px 18px ${tint(colour.black, 0.45)}`,
            cursor: bar?.onTap ? 'pointer' : undefined,
          }}
        >
          {bar?.icon}
          <Box
            component="span"
            sx={
              bar?.action
                ? {
                    flex: '1 1 auto',
                    minWidth: 0,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }
                : undefined
            }
          >
            {bar && <HindiText>{bar.message}</HindiText>}
          </Box>
          {bar?.action && (
            <Box
              component="button"
              type="button"
              onClick={(e: { stopPropagation: () => void }) => {
                e.stopPropagation();
                const press = bar.action!.onPress;
                hideCurrentMessageBar();
                press();
              }}
              sx={{
                flex: '0 0 auto',
                border: 0,
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                fontWeight: 900,
                cursor: 'pointer',
                px: 1,
                py: 0.5,
                borderRadius: radius.sm,
                // In the bar's text colour, which holds its contrast on the bar.
                '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 1 },
              }}
            >
              {bar.action.label}
            </Box>
          )}
        </Box>
      </Snackbar>
    </Portal>
  );
}
