// The sensor telemetry table: five capability badges and one card per sensor family, each with
// its animated instrument. The seven instruments share one 4-second clock; only their canvases
// repaint, the cards are rendered once.
import Box from '@mui/material/Box';
import HubIcon from '@mui/icons-material/Hub';
import RadarIcon from '@mui/icons-material/Radar';
import ShieldIcon from '@mui/icons-material/Shield';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SpeedIcon from '@mui/icons-material/Speed';
import WifiIcon from '@mui/icons-material/Wifi';
import { memo, useState, type ComponentType } from 'react';
import { argb } from '../theme/colors';
import { fonts } from '../theme/font_stacks';
import { LoopClock } from '../canvas/frame_scheduler';
import { PainterCanvas } from '../canvas/painter_canvas';
import { _getPainter, SENSOR_ANIMATION_MS } from '../canvas/sensor_painters';
import {
  buildSensorRecords,
  capabilityBadges,
  type BadgeIcon,
  type SensorRecord,
} from './sensor_telemetry_records';
import { colour as colourToken, argbColour, tint as tintToken, space, radius, typeScale, iconSize } from '../theme/tokens';

/**
 * Shared by the badge strip and the cards, so both keep the same ground.
 */
const PANEL = colourToken.tableRow;
const GREY = colourToken.textMuted;

/** The accent colour (a "#RRGGBB" text) at the given opacity. */
const tint = (hex: string, opacity: number) => argb(argbColour.black | parseInt(hex.slice(1), 16), opacity);

/**
 * Typed over the whole of `BadgeIcon`, so a missing icon is a compile error rather than an
 * undefined component at render.
 */
const badgeIcons: Record<BadgeIcon, ComponentType<{ sx?: object }>> = {
  radar: RadarIcon,
  speedometer: SpeedIcon,
  shield: ShieldIcon,
  wifi: WifiIcon,
  robot: SmartToyIcon,
};

/**
 * The label never wraps and the badge doesn't shrink, so on a narrow page the strip breaks between
 * badges, not inside one.
 */
export function _BadgeItem({ icon, label }: { icon: BadgeIcon; label: string }) {
  const Icon = badgeIcons[icon];
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: space.sm, flex: '0 0 auto' }}>
      <Icon sx={{ fontSize: iconSize.sm, color: colourToken.primary }} />
      <Box
        component="span"
        sx={{
          fontFamily: fonts.orbitron,
          fontWeight: 700,
          fontSize: typeScale.tinyPlus,
          color: colourToken.textSecondary,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

/**
 * One label above its value, for `_specRow`. The given `colour` applies to the value only. The
 * label is put in capitals by CSS, so the document still holds "Primary Chip" and tests look it up
 * in that spelling.
 */
function specHalf(label: string, value: string, colour: string) {
  // The basis of 6rem decides when a row breaks: two halves need 12rem plus the gap to stand side
  // by side. Growing equally from the same basis gives them equal widths, and `minWidth: 0` lets a
  // half become narrower than its longest word.
  return (
    <Box sx={{ flex: '1 1 6rem', minWidth: 0 }}>
      <Box
        sx={{ fontSize: typeScale.micro, fontWeight: 700, letterSpacing: '0.5px', color: GREY, textTransform: 'uppercase' }}
      >
        {label}
      </Box>
      <Box
        sx={{
          mt: space.xxs,
          fontFamily: fonts.orbitron,
          fontWeight: 700,
          fontSize: typeScale.tinyPlus,
          color: colour,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * One row of two equal halves: a left label and value (white), a right label and value (green).
 * Values are shown whole, wrapping between words; the halves stack when the row is too narrow.
 */
export function _specRow(leftLabel: string, leftValue: string, rightLabel: string, rightValue: string) {
  // The two gap values are row first, then column: the smaller-named step separates stacked
  // halves, the other separates halves that stand side by side.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${space.sm} ${space.md}` }}>
      {specHalf(leftLabel, leftValue, colourToken.white)}
      {specHalf(rightLabel, rightValue, colourToken.emerald)}
    </Box>
  );
}

/**
 * Base style of the two pills on a card, with the accent as text colour and the same accent at 15%
 * behind it. `accent` must be "#RRGGBB", because `tint` cuts off the first character and reads the
 * rest as hexadecimal. Callers spread the result first and add their own keys after it, which is
 * how the principle pill gets its smaller type.
 */
const pillSx = (accent: string) =>
  ({
    display: 'inline-block',
    px: space.smPlus,
    py: space.xxs,
    borderRadius: radius.sm,
    backgroundColor: tint(accent, 0.15),
    color: accent,
    fontSize: typeScale.tinyPlus,
    fontWeight: 700,
    letterSpacing: '0.3px',
  }) as const;

/**
 * Memoised on `sensor` and `clock`, which the table keeps for its whole life, so a new render of
 * the table skips the cards. The instrument gets its painter twice: as a function for drawing on
 * the page, and as an id for the worker, since a function can't be posted there.
 */
const SensorCard = memo(function SensorCard({ sensor, clock }: { sensor: SensorRecord; clock: LoopClock }) {
  // This is the text form of the colour, which `tint` can take apart. `sensor.appBg` already
  // carries its opacity and is used as it stands, not passed to `tint`.
  const accent = sensor.color;
  // The instrument's box is 96 by 100 with its 1px border included, so the 76 pixel canvas has 9px
  // free on the left and right and 11px above and below. The box never shrinks, and the
  // specifications beside it ask for 12rem. With a 16px root font they stay on one line while the
  // card has 96 + 192 = 288px plus the gap inside its padding; in less room they wrap below and
  // take the full width.
  return (
    <Box
      component="article"
      aria-label={sensor.title}
      sx={{
        backgroundColor: PANEL,
        border: `1.2px solid ${tint(accent, 0.35)}`,
        borderRadius: radius.xxlPlus,
        boxShadow: `0 4px 12px ${tintToken(colourToken.black, 0.4)}`,
        p: space.xlPlus,
        display: 'flex',
        flexDirection: 'column',
        gap: space.xl,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: space.md }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h3"
            sx={{ m: 0, fontFamily: fonts.orbitron, fontWeight: 700, fontSize: typeScale.lead, color: colourToken.white }}
          >
            {sensor.title}
          </Box>
          <Box component="span" sx={{ ...pillSx(accent), mt: space.sm }}>
            {sensor.tag}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{ ...pillSx(accent), flex: '0 0 auto', border: `1px solid ${tint(accent, 0.4)}`, fontSize: typeScale.tiny }}
        >
          {sensor.principle}
        </Box>
      </Box>

      {/* The specifications move under the instrument when they would be left too little room. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.xlPlus }}>
        <Box
          sx={{
            flex: '0 0 auto',
            width: 96,
            height: 100,
            boxSizing: 'border-box',
            backgroundColor: colourToken.tableGround,
            border: `1px solid ${tint(accent, 0.3)}`,
            borderRadius: radius.xlPlus,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PainterCanvas
            painter={_getPainter(sensor.id)}
            painterId={sensor.id}
            clock={clock}
            width={76}
            height={76}
            data-testid={`instrument-${sensor.id}`}
          />
        </Box>
        <Box sx={{ flex: '1 1 12rem', minWidth: 0, display: 'flex', flexDirection: 'column', gap: space.sm }}>
          {_specRow('Primary Chip', sensor.chip, 'Interface', sensor.bus)}
          {_specRow('Range', sensor.range, 'Rate', sensor.rate)}
        </Box>
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space.md,
          px: space.lg,
          py: space.md,
          borderRadius: radius.lg,
          backgroundColor: sensor.appBg,
          border: `1px solid ${tint(accent, 0.3)}`,
        }}
      >
        <HubIcon sx={{ fontSize: iconSize.smPlus, color: accent }} />
        <Box component="span" sx={{ color: accent, fontWeight: 700, fontSize: typeScale.small }}>
          {sensor.apps}
        </Box>
      </Box>

      <Box component="p" sx={{ m: 0, color: GREY, fontSize: typeScale.smallPlus, lineHeight: 1.4 }}>
        {sensor.desc}
      </Box>
    </Box>
  );
});

/**
 * Owns the records and the clock and hands them down. After mounting it has no state changes of
 * its own; the movement comes from the canvases, which repaint from the clock without going
 * through React.
 */
export function SensorTelemetryTable() {
  // The function is passed, not called, so React runs it for the first render and keeps that
  // array. Calling it here would build seven new records on every render.
  const [sensors] = useState(buildSensorRecords);
  // Kept in state so that all the cards get the same clock on every render. A canvas drawn on the
  // page lists the clock among its effect's dependencies, so a new one would stop and restart each
  // instrument, and separate clocks would let them fall out of step. The arrow function is needed
  // because a class can't be called without `new`. Each mounted table has its own clock.
  const [clock] = useState(() => new LoopClock(SENSOR_ANIMATION_MS));
  // The strip is built from plain boxes, so the list and item roles are set by hand; the
  // "Capabilities" name is also how the test finds it. Cards are keyed by sensor id, which keeps
  // each canvas with its own sensor: a canvas handed to the worker reads its painter id only on
  // mounting, so it must not be reused for another.
  return (
    <Box>
      <Box
        role="list"
        aria-label="Capabilities"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          columnGap: space.xl,
          rowGap: space.lg,
          p: space.xl,
          backgroundColor: PANEL,
          border: `1px solid ${tintToken(colourToken.primary, 0.2)}`,
          borderRadius: radius.xlPlus,
        }}
      >
        {capabilityBadges.map((b) => (
          <Box role="listitem" key={b.label} sx={{ display: 'flex' }}>
            <_BadgeItem icon={b.icon} label={b.label} />
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: space.xxlPlus, display: 'flex', flexDirection: 'column', gap: space.xxl }}>
        {sensors.map((s) => (
          <SensorCard key={s.id} sensor={s} clock={clock} />
        ))}
      </Box>
    </Box>
  );
}
