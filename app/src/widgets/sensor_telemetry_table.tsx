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

const PANEL = '#0A1322';
const GREY = argb(0xff94a3b8);

/** The accent colour (a "#RRGGBB" text) at the given opacity. */
const tint = (hex: string, opacity: number) => argb(0xff000000 | parseInt(hex.slice(1), 16), opacity);

const badgeIcons: Record<BadgeIcon, ComponentType<{ sx?: object }>> = {
  radar: RadarIcon,
  speedometer: SpeedIcon,
  shield: ShieldIcon,
  wifi: WifiIcon,
  robot: SmartToyIcon,
};

export function _BadgeItem({ icon, label }: { icon: BadgeIcon; label: string }) {
  const Icon = badgeIcons[icon];
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', flex: '0 0 auto' }}>
      <Icon sx={{ fontSize: 14, color: '#00D4FF' }} />
      <Box
        component="span"
        sx={{
          fontFamily: fonts.orbitron,
          fontWeight: 700,
          fontSize: 9.5,
          color: '#CBD5E1',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

function specHalf(label: string, value: string, colour: string) {
  return (
    <Box sx={{ flex: '1 1 6rem', minWidth: 0 }}>
      <Box
        sx={{ fontSize: 8, fontWeight: 700, letterSpacing: '0.5px', color: GREY, textTransform: 'uppercase' }}
      >
        {label}
      </Box>
      <Box
        sx={{
          mt: '2px',
          fontFamily: fonts.orbitron,
          fontWeight: 700,
          fontSize: 9.5,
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
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 8px' }}>
      {specHalf(leftLabel, leftValue, '#FFFFFF')}
      {specHalf(rightLabel, rightValue, '#10B981')}
    </Box>
  );
}

const pillSx = (accent: string) =>
  ({
    display: 'inline-block',
    px: '7px',
    py: '2px',
    borderRadius: '6px',
    backgroundColor: tint(accent, 0.15),
    color: accent,
    fontSize: 9.5,
    fontWeight: 700,
    letterSpacing: '0.3px',
  }) as const;

const SensorCard = memo(function SensorCard({ sensor, clock }: { sensor: SensorRecord; clock: LoopClock }) {
  const accent = sensor.color;
  return (
    <Box
      component="article"
      aria-label={sensor.title}
      sx={{
        backgroundColor: PANEL,
        border: `1.2px solid ${tint(accent, 0.35)}`,
        borderRadius: '18px',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.4)',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h3"
            sx={{ m: 0, fontFamily: fonts.orbitron, fontWeight: 700, fontSize: 13, color: '#FFFFFF' }}
          >
            {sensor.title}
          </Box>
          <Box component="span" sx={{ ...pillSx(accent), mt: '6px' }}>
            {sensor.tag}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{ ...pillSx(accent), flex: '0 0 auto', border: `1px solid ${tint(accent, 0.4)}`, fontSize: 9 }}
        >
          {sensor.principle}
        </Box>
      </Box>

      {/* The specifications move under the instrument when they would be left too little room. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={{
            flex: '0 0 auto',
            width: 96,
            height: 100,
            boxSizing: 'border-box',
            backgroundColor: '#040A14',
            border: `1px solid ${tint(accent, 0.3)}`,
            borderRadius: '14px',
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
        <Box sx={{ flex: '1 1 12rem', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {_specRow('Primary Chip', sensor.chip, 'Interface', sensor.bus)}
          {_specRow('Range', sensor.range, 'Rate', sensor.rate)}
        </Box>
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '10px',
          py: '8px',
          borderRadius: '10px',
          backgroundColor: sensor.appBg,
          border: `1px solid ${tint(accent, 0.3)}`,
        }}
      >
        <HubIcon sx={{ fontSize: 15, color: accent }} />
        <Box component="span" sx={{ color: accent, fontWeight: 700, fontSize: 11 }}>
          {sensor.apps}
        </Box>
      </Box>

      <Box component="p" sx={{ m: 0, color: GREY, fontSize: 11.5, lineHeight: 1.4 }}>
        {sensor.desc}
      </Box>
    </Box>
  );
});

export function SensorTelemetryTable() {
  const [sensors] = useState(buildSensorRecords);
  const [clock] = useState(() => new LoopClock(SENSOR_ANIMATION_MS));
  return (
    <Box>
      <Box
        role="list"
        aria-label="Capabilities"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          columnGap: '12px',
          rowGap: '10px',
          p: '12px',
          backgroundColor: PANEL,
          border: `1px solid ${argb(0xff00d4ff, 0.2)}`,
          borderRadius: '14px',
        }}
      >
        {capabilityBadges.map((b) => (
          <Box role="listitem" key={b.label} sx={{ display: 'flex' }}>
            <_BadgeItem icon={b.icon} label={b.label} />
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {sensors.map((s) => (
          <SensorCard key={s.id} sensor={s} clock={clock} />
        ))}
      </Box>
    </Box>
  );
}
