// The IoT division's colours, as theme tokens.
import { argbColour, colour } from '@/theme/tokens';
import type { DivisionColours } from '@/ui/division_shell';
import { SCREEN_BACKGROUNDS } from '@/ui/screen_layout';

/**
 * Numeric form of the accent, which the `argb` helper takes together with an opacity. `accent`
 * below is the same token in the form that goes straight into a style, so the two cannot be
 * swapped.
 */
export const IOT_ACCENT = argbColour.iotAccent;
export const accent = colour.iotAccent;
export const SKY = colour.secondary;
export const CYAN = colour.accentCyan;
export const SLATE = colour.textHint;
export const GREY = colour.textMuted;
export const LINE = colour.outline;

/**
 * `accent` and `statusDot` take the numeric token, the other colours the `colour` form.
 */
export const iotColours: DivisionColours = {
  accent: argbColour.iotAccent,
  background: SCREEN_BACKGROUNDS.iotSection,
  panel: colour.iotPanel,
  fabIdle: colour.iotFabIdle,
  statusDot: argbColour.iotAccent,
  backdrop: { primary: colour.iotAccent, secondary: colour.emerald, tertiary: colour.emeraldDeep },
};
