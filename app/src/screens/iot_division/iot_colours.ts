// The IoT division's colours.
import { argb, palette } from '@/theme/colors';
import type { DivisionColours } from '@/ui/division_shell';
import { SCREEN_BACKGROUNDS } from '@/ui/screen_layout';

export const IOT_ACCENT = 0xff00e676;
export const accent = argb(IOT_ACCENT);
export const SKY = '#38BDF8';
export const CYAN = '#00F0FF';
export const SLATE = palette.slate;
export const GREY = '#94A3B8';
export const LINE = '#1E293B';

export const iotColours: DivisionColours = {
  accent: IOT_ACCENT,
  background: SCREEN_BACKGROUNDS.iotSection,
  panel: '#060B14',
  fabIdle: '#061410',
  statusDot: IOT_ACCENT,
  backdrop: { primary: '#00E676', secondary: '#10B981', tertiary: '#047857' },
};
