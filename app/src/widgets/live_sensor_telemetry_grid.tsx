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
import { colour as colourToken, argbColour, tint, space, radius, typeScale, iconSize } from '../theme/tokens';

/** The six readings, with a listener list. */
class ReadingsStore {
  /**
   * Replaced as a whole by `set`, not changed in place. It starts at the nominal values, which
   * stay on show until the first tick.
   */
  private readings: Readings = initialReadings();
  private readonly listeners = new Set<() => void>();

  get(key: ReadingKey): number {
    return this.readings[key];
  }
  /**
   * The new readings are stored before anyone is told, because a listener reads its value back
   * through `get` during the call. With the two steps swapped it would compare the old number with
   * itself and miss the change.
   */
  set(next: Readings): void {
    this.readings = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // alter who is called in it.
    for (const l of [...this.listeners]) l();
  }
  /**
   * An arrow field, so it keeps its `this` when passed bare to useSyncExternalStore. Its identity
   * also stays the same for the store's life; a new function on each render would make React
   * unsubscribe and subscribe again.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
}

/**
 * Its props stay the same while the grid is mounted, so memo skips it when the grid re-renders,
 * for example on a pause. New numbers reach it through its own subscription instead.
 */
const ReadingValue = memo(function ReadingValue({
  store,
  field,
  unit,
}: {
  store: ReadingsStore;
  field: ReadingKey;
  unit: string;
}) {
  // The snapshot is a plain number, which React compares by value, so an unchanged reading causes
  // no render. Bus voltage draws of 48.04 and 48.048 are both kept as 48.0, and the second leaves
  // the text alone. Returning the whole readings object here would re-render all six values on a
  // tick.
  const value = useSyncExternalStore(store.subscribe, () => store.get(field));
  return (
    <>
      {formatReading(value)}
      {unit}
    </>
  );
});

interface CardSpec {
  /**
   * Colour as a number, which `argb` turns into CSS: as it is for the icon and status text, and
   * with 0.3 for the border and 0.12 for the badge fill.
   */
  accent: number;
  icon: ComponentType<{ sx?: object }>;
  label: string;
  /**
   * Fixed text, not derived from the reading.
   */
  status: string;
  /**
   * Picks the reading and also serves as React key and test id, so two cards must not share one.
   */
  field: ReadingKey;
  /**
   * Starts with a space because it is rendered directly after the number.
   */
  unit: string;
}

/**
 * The order here is the order on screen. It is independent of the order of the bands in the model,
 * since a card finds its value by `field`.
 */
const cards: readonly CardSpec[] = [
  {
    accent: argbColour.success,
    icon: ThermostatIcon,
    label: 'BEARING TEMP',
    status: 'OPTIMAL',
    field: '_bearingTemp',
    unit: ' °C',
  },
  {
    accent: argbColour.accentCyan,
    icon: VibrationIcon,
    label: '3-AXIS VIBRATION',
    status: 'NORMAL FFT',
    field: '_vibration',
    unit: ' mm/s',
  },
  {
    accent: argbColour.secondary,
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
    accent: argbColour.amber,
    icon: AirIcon,
    label: 'ULTRASONIC ANEMOMETER',
    status: 'ACTIVE FLOW',
    field: '_windSpeed',
    unit: ' m/s',
  },
  {
    accent: argbColour.emerald,
    icon: CompressIcon,
    label: 'BAROMETRIC PRESS.',
    status: 'CALIBRATED',
    field: '_pressure',
    unit: ' kPa',
  },
];

/**
 * Called as a plain function from the grid's map, not rendered as a component, so the key sits on
 * the Box it returns and a hook used in here would belong to the grid. The store is only passed
 * through; reading a value here would leave it stale, as a tick does not run this function.
 */
function _sensorCard({ accent, icon: Icon, label, status, field, unit }: CardSpec, store: ReadingsStore) {
  const colour = argb(accent);
  return (
    <Box
      key={field}
      role="group"
      aria-label={label}
      sx={{
        minWidth: 0,
        backgroundColor: colourToken.telemetryCard,
        border: `1px solid ${argb(accent, 0.3)}`,
        borderRadius: radius.lg,
        p: space.lg,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: `${space.xs} ${space.sm}`,
        }}
      >
        <Icon sx={{ fontSize: iconSize.lg, color: colour }} />
        <Box
          component="span"
          sx={{
            px: space.xsPlus,
            py: space.hairline,
            borderRadius: radius.xs,
            backgroundColor: argb(accent, 0.12),
            color: colour,
            fontSize: typeScale.micro,
            fontWeight: 700,
            letterSpacing: '0.3px',
          }}
        >
          {status}
        </Box>
      </Box>
      <Box
        sx={{
          mt: space.md,
          fontSize: typeScale.tinyPlus,
          color: colourToken.textMuted,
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
          mt: space.xxs,
          fontFamily: fonts.orbitron,
          fontWeight: 800,
          fontSize: typeScale.titleLarge,
          color: colourToken.white,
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
  px: space.smPlus,
  py: space.xxs,
  borderRadius: radius.sm,
  backgroundColor: tint(colourToken.success, 0.12),
  border: `1px solid ${tint(colourToken.success, 0.4)}`,
  color: colourToken.success,
  fontFamily: fonts.orbitron,
  fontSize: typeScale.microPlus,
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

/**
 * Fixed at 28 px and not allowed to shrink; on a narrow row the heading gives way, having `flex:
 * 1` and `minWidth: 0`.
 */
const pauseSx = {
  flex: '0 0 auto',
  display: 'grid',
  placeItems: 'center',
  width: 28,
  height: 28,
  borderRadius: radius.md,
  border: `1px solid ${tint(colourToken.success, 0.4)}`,
  backgroundColor: tint(colourToken.success, 0.08),
  color: colourToken.success,
  '& svg': { fontSize: iconSize.lg },
} as const;

/**
 * Owns the store and the timer but does not subscribe to the store, so a tick does not re-render
 * this component. It renders again when visibility, the motion preference or the user's choice
 * changes.
 */
export function LiveSensorTelemetryGrid() {
  // The initialiser function runs on mount, giving one store per mounted grid. The store outlives
  // pauses and hidden spells, so the last figures stay on screen until the next draw.
  const [store] = useState(() => new ReadingsStore());
  const visible = usePageVisible();
  const reducedMotion = useReducedMotion();
  // The user's own pause or resume; until there is one, the motion preference decides.
  const [chosenPaused, setChosenPaused] = useState<boolean | null>(null);
  // `??` and not `||`, because false is a real choice: a user who resumes under reduced motion
  // gives false ?? true = false, and the readings run. With `||` the result would be true and the
  // button could not resume them.
  const paused = chosenPaused ?? reducedMotion;

  // The interval exists just while the page is visible and the grid is not paused. A change in
  // either runs the cleanup and then this effect again, so a new interval starts from zero: paused
  // at 900 ms, the next draw comes 1800 ms after resuming, not 900.
  useEffect(() => {
    if (!visible || paused) return;
    let live = true;
    const timer = setInterval(() => {
      // The random source is looked up at each tick, so a platform set later takes effect on the
      // next draw. `nextReadings` calls it as a bare function, so it must not depend on `this`.
      if (live) store.set(nextReadings(platform.clock.random));
    }, TELEMETRY_REFRESH_MS);
    // Runs on unmount too, so no timer is left behind. Clearing `live` as well keeps a callback
    // that still arrives from writing to the store.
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
        backgroundColor: colourToken.windCard,
        border: `1.1px solid ${tint(colourToken.success, 0.35)}`,
        borderRadius: radius.xxl,
        p: space.xlPlus,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.md, mb: space.xl }}>
        <SensorsIcon sx={{ fontSize: iconSize.lg, color: colourToken.success }} />
        <Box
          component="h3"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            fontFamily: fonts.orbitron,
            fontWeight: 700,
            fontSize: typeScale.smallPlus,
            color: colourToken.white,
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
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 9rem), 1fr))', gap: space.md }}
      >
        {cards.map((c) => _sensorCard(c, store))}
      </Box>
    </Box>
  );
}
