// The live sensor telemetry grid: six cards whose readings are drawn afresh every 1800 ms while
// the panel is mounted, the page is visible and the user has not paused it. Under reduced motion
// it starts paused. The cards render once; each value subscribes to its own reading, so a tick
// re-renders only the numbers that changed.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import AirIcon from '@mui/icons-material/Air';
import BoltIcon from '@mui/icons-material/Bolt';
import CompressIcon from '@mui/icons-material/Compress';
import ElectricMeterIcon from '@mui/icons-material/ElectricMeter';
import SensorsIcon from '@mui/icons-material/Sensors';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import VibrationIcon from '@mui/icons-material/Vibration';
import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { platform } from '../platform';
import { argb, argbOf, palette } from '../theme/colors';
import { fonts } from '../theme/font_stacks';
import { usePageVisible, useReducedMotion } from '../canvas/frame_scheduler';
import {
  formatReading,
  initialReadings,
  nextReadings,
  TELEMETRY_REFRESH_MS,
  type ReadingKey,
  type Readings,
} from './live_telemetry_model';

/** The six readings, with a listener list. */
class ReadingsStore {
  private readings: Readings = initialReadings();
  private readonly listeners = new Set<() => void>();

  get(key: ReadingKey): number {
    return this.readings[key];
  }
  set(next: Readings): void {
    this.readings = next;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
}

const ReadingValue = memo(function ReadingValue({
  store,
  field,
  unit,
}: {
  store: ReadingsStore;
  field: ReadingKey;
  unit: string;
}) {
  const value = useSyncExternalStore(store.subscribe, () => store.get(field));
  return (
    <>
      {formatReading(value)}
      {unit}
    </>
  );
});

interface CardSpec {
  accent: number;
  icon: ComponentType<{ sx?: object }>;
  label: string;
  status: string;
  field: ReadingKey;
  unit: string;
}

const cards: readonly CardSpec[] = [
  {
    accent: 0xff00e676,
    icon: ThermostatIcon,
    label: 'BEARING TEMP',
    status: 'OPTIMAL',
    field: '_bearingTemp',
    unit: ' °C',
  },
  {
    accent: 0xff00f0ff,
    icon: VibrationIcon,
    label: '3-AXIS VIBRATION',
    status: 'NORMAL FFT',
    field: '_vibration',
    unit: ' mm/s',
  },
  {
    accent: 0xff38bdf8,
    icon: BoltIcon,
    label: 'BUS VOLTAGE',
    status: '48V DC STACK',
    field: '_busVoltage',
    unit: ' V',
  },
  {
    accent: argbOf(palette.violet),
    icon: ElectricMeterIcon,
    label: 'LOAD CURRENT',
    status: 'SYMMETRIC',
    field: '_loadCurrent',
    unit: ' A',
  },
  {
    accent: 0xfff59e0b,
    icon: AirIcon,
    label: 'ULTRASONIC ANEMOMETER',
    status: 'ACTIVE FLOW',
    field: '_windSpeed',
    unit: ' m/s',
  },
  {
    accent: 0xff10b981,
    icon: CompressIcon,
    label: 'BAROMETRIC PRESS.',
    status: 'CALIBRATED',
    field: '_pressure',
    unit: ' kPa',
  },
];

function _sensorCard({ accent, icon: Icon, label, status, field, unit }: CardSpec, store: ReadingsStore) {
  const colour = argb(accent);
  return (
    <Box
      key={field}
      role="group"
      aria-label={label}
      sx={{
        minWidth: 0,
        backgroundColor: '#060E1A',
        border: `1px solid ${argb(accent, 0.3)}`,
        borderRadius: '10px',
        p: '10px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '4px 6px',
        }}
      >
        <Icon sx={{ fontSize: 18, color: colour }} />
        <Box
          component="span"
          sx={{
            px: '5px',
            py: '1px',
            borderRadius: '4px',
            backgroundColor: argb(accent, 0.12),
            color: colour,
            fontSize: 8,
            fontWeight: 700,
            letterSpacing: '0.3px',
          }}
        >
          {status}
        </Box>
      </Box>
      <Box
        sx={{
          mt: '8px',
          fontSize: 9.5,
          color: argb(0xff94a3b8),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <Box
        data-testid={`reading-${field}`}
        sx={{
          mt: '2px',
          fontFamily: fonts.orbitron,
          fontWeight: 800,
          fontSize: 17,
          color: '#FFFFFF',
          // Number and unit on one line: the grid gives each card the room for it.
          whiteSpace: 'nowrap',
        }}
      >
        <ReadingValue store={store} field={field} unit={unit} />
      </Box>
    </Box>
  );
}

const tagSx = {
  px: '7px',
  py: '2px',
  borderRadius: '6px',
  backgroundColor: argb(0xff00e676, 0.12),
  border: `1px solid ${argb(0xff00e676, 0.4)}`,
  color: '#00E676',
  fontFamily: fonts.orbitron,
  fontSize: 8.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

const pauseSx = {
  flex: '0 0 auto',
  display: 'grid',
  placeItems: 'center',
  width: 28,
  height: 28,
  borderRadius: '8px',
  border: `1px solid ${argb(0xff00e676, 0.4)}`,
  backgroundColor: argb(0xff00e676, 0.08),
  color: '#00E676',
  '& svg': { fontSize: 18 },
} as const;

export function LiveSensorTelemetryGrid() {
  const [store] = useState(() => new ReadingsStore());
  const visible = usePageVisible();
  const reducedMotion = useReducedMotion();
  // The user's own pause or resume; until there is one, the motion preference decides.
  const [chosenPaused, setChosenPaused] = useState<boolean | null>(null);
  const paused = chosenPaused ?? reducedMotion;

  useEffect(() => {
    if (!visible || paused) return;
    let live = true;
    const timer = setInterval(() => {
      if (live) store.set(nextReadings(platform.clock.random));
    }, TELEMETRY_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [store, visible, paused]);

  return (
    <Box
      component="section"
      aria-label="Live sensor telemetry"
      sx={{
        backgroundColor: '#071424',
        border: `1.1px solid ${argb(0xff00e676, 0.35)}`,
        borderRadius: '16px',
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <SensorsIcon sx={{ fontSize: 18, color: '#00E676' }} />
        <Box
          component="h3"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            fontFamily: fonts.orbitron,
            fontWeight: 700,
            fontSize: 11.5,
            color: '#FFFFFF',
          }}
        >
          LIVE SENSOR TELEMETRY MATRIX
        </Box>
        <Box component="span" sx={tagSx}>
          100 Hz SAMPLING
        </Box>
        <ButtonBase
          aria-label={paused ? 'Resume live readings' : 'Pause live readings'}
          onClick={() => setChosenPaused(!paused)}
          sx={pauseSx}
        >
          {paused ? <PlayArrowIcon aria-hidden /> : <PauseIcon aria-hidden />}
        </ButtonBase>
      </Box>
      {/* Two columns where a card is wide enough for its figure, else one. */}
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 9rem), 1fr))', gap: '8px' }}
      >
        {cards.map((c) => _sensorCard(c, store))}
      </Box>
    </Box>
  );
}
