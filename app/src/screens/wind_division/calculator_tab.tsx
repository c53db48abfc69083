// Tab 2: the wind yield calculator. The four inputs live in the division's store; each piece
// subscribes to the inputs it shows, so a slider move re-renders that slider and the figures only.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { memo, useId, useMemo, type ReactNode } from 'react';
import { palette } from '@/theme/colors';
import { fonts } from '@/theme/font_stacks';
import { useHomeState, useHomeStore, type HomeState } from './home_state';
import {
  capacitySliderText,
  capacityTilesKw,
  sliderRanges,
  tariffSliderText,
  turbineArchitectures,
  windCalculatorTexts,
  windSpeedSliderText,
  type WindCalculatorTexts,
} from './wind_calculator_model';
import { colour, tint, space, radius, typeScale } from '@/theme/tokens';


/**
 * `m: 0` removes the browser's heading margin, leaving the column's gap to set the distance.
 * `typography` expands to several font properties, so `fontSize` and `fontWeight` have to come
 * after it to win.
 */
const headingSx = {
  m: 0,
  typography: 'heading',
  fontSize: typeScale.smallPlus,
  fontWeight: 700,
  letterSpacing: '0.6px',
  color: palette.accentCyan,
} as const;

/**
 * Lets a row of buttons scroll sideways instead of wrapping. Contained overscroll keeps a swipe at
 * the row's end from passing on to the page or to the browser's history gesture. The scrollbar is
 * hidden twice because browsers differ in which of the two rules they honour.
 */
const rowScrollSx = {
  display: 'flex',
  gap: space.md,
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  pb: space.xs,
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * Called as a plain function, so it must not use hooks of its own. The capacity range in the badge
 * is literal text and does not follow `sliderRanges`; a changed range has to be edited here as
 * well.
 */
function _tabHeader() {
  return (
    <Box>
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          px: space.md,
          py: space.xxsPlus,
          borderRadius: radius.sm,
          backgroundColor: tint(colour.windAccent, 0.12),
          border: `1px solid ${tint(colour.windAccent, 0.4)}`,
          color: palette.accentCyan,
          typography: 'label',
          fontWeight: 700,
          fontSize: typeScale.caption,
          letterSpacing: '0.4px',
        }}
      >
        FINANCIAL &amp; GENERATION MODELER • 5 kW TO 100 kW
      </Box>
      <Box component="h2" sx={{ m: 0, mt: space.md, typography: 'heading', fontWeight: 700, fontSize: typeScale.headline, color: colour.white }}>
        Wind Energy ROI Calculator
      </Box>
      <Box sx={{ mt: space.xs, fontSize: typeScale.bodyPlus, color: palette.grey, lineHeight: 1.35 }}>
        Estimate your wind energy generation, savings, payback period and investment return.
      </Box>
    </Box>
  );
}

/**
 * The architecture's name serves as React key, button text and stored value, so names in the table
 * must be unique. `labelId` is a stable string, which leaves the store subscription as the reason
 * to render again.
 */
const ArchitectureChips = memo(function ArchitectureChips({ labelId }: { labelId: string }) {
  const selected = useHomeState((s) => s._turbineArchitecture);
  const store = useHomeStore();
  return (
    <Box role="group" aria-labelledby={labelId} sx={rowScrollSx}>
      {turbineArchitectures.map(({ name }) => {
        // One stored name is compared with each chip, so two chips cannot be on together. Clicking
        // the chip that is already on writes the same name and does not switch it off.
        const on = name === selected;
        return (
          <ButtonBase
            key={name}
            aria-pressed={on}
            onClick={() => store.set({ _turbineArchitecture: name })}
            sx={{
              flexShrink: 0,
              px: space.xl,
              height: 32,
              borderRadius: radius.xxl,
              typography: 'reading',
              fontSize: typeScale.body,
              fontWeight: on ? 700 : 500,
              whiteSpace: 'nowrap',
              color: on ? colour.black : colour.white,
              backgroundColor: on ? palette.accentCyan : colour.tile,
              border: `1px solid ${on ? palette.accentCyan : palette.blueGrey}`,
            }}
          >
            {name}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Shares `_windCapacityKw` with the first slider: a click here writes a whole number that the
 * slider then shows, and a drag there can switch a tile on or off.
 */
const CapacityTiles = memo(function CapacityTiles({ labelId }: { labelId: string }) {
  // Only the whole-number part matters here, so a drag within one kW does not re-render the row.
  const wholeKw = useHomeState((s) => Math.trunc(s._windCapacityKw));
  const store = useHomeStore();
  return (
    <Box role="group" aria-labelledby={labelId} sx={rowScrollSx}>
      {capacityTilesKw.map((kw) => {
        // Compares with the truncated capacity, not the rounded one: 50.9 gives 50 and keeps the
        // 50 kW tile on, while 49.9 gives 49 and does not select it.
        const on = kw === wholeKw;
        return (
          <ButtonBase
            key={kw}
            aria-pressed={on}
            onClick={() => store.set({ _windCapacityKw: kw })}
            sx={{
              flexShrink: 0,
              minWidth: 62,
              px: space.lg,
              height: 38,
              borderRadius: radius.lg,
              typography: 'heading',
              fontSize: typeScale.body,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: on ? colour.black : colour.white,
              backgroundColor: on ? palette.accentCyan : colour.windFabIdle,
              border: `1px solid ${on ? palette.accentCyan : palette.blueGrey}`,
            }}
          >
            {kw} kW
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Limits a slider to store fields that hold a number, so `s[spec.field]` can go straight to `text`
 * and to the slider's value. A further slider needs its field added here first.
 */
type SliderField = '_windCapacityKw' | '_windSpeed' | '_tariffRate';

/**
 * Describes one slider completely, so the tile, its value text and its control can all be drawn
 * from the same object.
 */
interface SliderSpec {
  field: SliderField;
  label: string;
  /**
   * Used for the visible value and for the text given to screen readers, so the two agree.
   */
  text: (v: number) => string;
  /**
   * `min` and `max` are not written out in the table; they arrive by spreading an entry of
   * `sliderRanges`.
   */
  min: number;
  max: number;
  /** Fine enough to feel continuous; keyboard arrows move one step, Page keys one shift step. */
  step: number;
  /**
   * Shift with an arrow key moves by this amount too. For capacity that is 5 kW, fifty times the
   * plain step of 0.1.
   */
  shiftStep: number;
}

/**
 * Array order is screen order. The specs are created once, outside any component, so each tile
 * receives the same object on every render and `memo` can skip it. A step of 0.1 lets the store
 * hold values such as 37.6, which `capacitySliderText` shows as 38 kW.
 */
const sliders: readonly SliderSpec[] = [
  { field: '_windCapacityKw', label: 'Fine-Tune Capacity', text: capacitySliderText, ...sliderRanges.capacityKw, step: 0.1, shiftStep: 5 },
  { field: '_windSpeed', label: 'Avg Wind Speed at Site', text: windSpeedSliderText, ...sliderRanges.windSpeed, step: 0.01, shiftStep: 0.5 },
  { field: '_tariffRate', label: 'Electricity Tariff Rate', text: tariffSliderText, ...sliderRanges.tariffRate, step: 0.01, shiftStep: 0.5 },
];

/**
 * MUI's own halo surrounds the full thumb, so its shadow is switched off there and redrawn on the
 * smaller dot. The active rule stands after the hover rule: both match during a drag with equal
 * weight, and the later one gives the 14 px halo.
 */
const sliderSx = {
  color: palette.accentCyan,
  height: 4,
  '& .MuiSlider-rail': { backgroundColor: colour.windRail, opacity: 1 },
  '& .MuiSlider-track': { border: 'none' },
  // A 24 px thumb to take hold of, drawn as a 16 px dot (its ::before) with the halo around it.
  '& .MuiSlider-thumb': {
    width: 24,
    height: 24,
    backgroundColor: 'transparent',
    '&::before': { width: 16, height: 16, inset: 0, margin: 'auto', backgroundColor: 'currentColor' },
    '&:hover, &.Mui-focusVisible': { boxShadow: 'none' },
    '&.Mui-active': { boxShadow: 'none' },
    '&:hover::before, &.Mui-focusVisible::before': { boxShadow: `0 0 0 8px ${tint(colour.windAccent, 0.16)}` },
    '&.Mui-active::before': { boxShadow: `0 0 0 14px ${tint(colour.windAccent, 0.16)}` },
  },
} as const;

// What changes on a move is rendered with plain elements and fixed inline styles, so a drag costs
// the slider and a few text nodes; the frames around them render once.
const sliderValueStyle = { fontFamily: fonts.orbitron, fontSize: typeScale.lead, fontWeight: 700, color: palette.accentCyan, whiteSpace: 'nowrap' } as const;

/**
 * Subscribes here rather than in `SliderTile`, so a drag renders this one span again and not the
 * box, label and layout around it.
 */
function SliderValue({ spec }: { spec: SliderSpec }) {
  const value = useHomeState((s: HomeState) => s[spec.field]);
  return <span style={sliderValueStyle}>{spec.text(value)}</span>;
}

/**
 * A controlled slider that keeps no value itself: a move calls `onChange`, the store takes the
 * number, and the subscription brings it back as `value`. The computed key `[spec.field]` writes
 * that field alone. MUI types `v` as a number or an array; the cast holds because `value` is a
 * single number, not a range.
 */
function FieldSlider({ spec, labelId }: { spec: SliderSpec; labelId: string }) {
  const value = useHomeState((s: HomeState) => s[spec.field]);
  const store = useHomeStore();
  return (
    <Slider
      value={value}
      min={spec.min}
      max={spec.max}
      step={spec.step}
      shiftStep={spec.shiftStep}
      onChange={(_e, v) => store.set({ [spec.field]: v as number })}
      aria-labelledby={labelId}
      getAriaValueText={spec.text}
      sx={sliderSx}
    />
  );
}

/**
 * Reads nothing from the store, and its `spec` never changes identity, so it stays untouched
 * during a drag.
 */
const SliderTile = memo(function SliderTile({ spec }: { spec: SliderSpec }) {
  // Ties the visible label to the slider as its accessible name. A generated id keeps the three
  // tiles apart.
  const labelId = useId();
  return (
    <Box sx={{ p: `${space.xl} ${space.xlPlus} ${space.xxs}`, borderRadius: radius.xlPlus, backgroundColor: colour.tile, border: `1px solid ${palette.blueGrey}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box id={labelId} sx={{ fontSize: typeScale.lead, fontWeight: 700, color: colour.white }}>
          {spec.label}
        </Box>
        <SliderValue spec={spec} />
      </Box>
      <FieldSlider spec={spec} labelId={labelId} />
    </Box>
  );
});

/**
 * Handed directly to `map`, which also passes an index and the array; both are ignored. The field
 * name is the key, so two specs must not share a field.
 */
const _sliderTile = (spec: SliderSpec) => <SliderTile key={spec.field} spec={spec} />;

/**
 * Every component that calls this subscribes to all four inputs and holds its own memoised result;
 * nothing is shared between callers. `windCalculatorTexts` therefore runs once per caller after an
 * input changes.
 */
function useCalculatorTexts(): WindCalculatorTexts {
  const architecture = useHomeState((s) => s._turbineArchitecture);
  const capacityKw = useHomeState((s) => s._windCapacityKw);
  const windSpeed = useHomeState((s) => s._windSpeed);
  const tariffRate = useHomeState((s) => s._tariffRate);
  // The dependencies are plain strings and numbers compared by value, so a render with the same
  // four inputs reuses the texts.
  return useMemo(
    () => windCalculatorTexts({ architecture, capacityKw, windSpeed, tariffRate }),
    [architecture, capacityKw, windSpeed, tariffRate],
  );
}

const figureStyle = { fontFamily: fonts.orbitron, fontSize: typeScale.lead, fontWeight: 700, color: colour.white, whiteSpace: 'nowrap' } as const;

/**
 * `of` picks one text out of the full set. The key type makes a misspelt figure name a compile
 * error instead of an empty cell.
 */
function Figure({ of }: { of: keyof WindCalculatorTexts }) {
  const t = useCalculatorTexts();
  return <div style={figureStyle}>{t[of]}</div>;
}

/**
 * Returns bare text without an element, so it takes its font and colour from the chip around it.
 */
function PaybackText() {
  return <>{useCalculatorTexts().payback}</>;
}

/**
 * Called inside a `map`, which is why the key sits on the box it returns; labels within a row must
 * differ. A zero flex basis shares the width equally among the cells.
 */
function _calcStat(label: string, value: ReactNode) {
  return (
    // At least as wide as its figure: the row wraps rather than break a value.
    <Box key={label} sx={{ flex: '1 1 0', minWidth: 'min-content', textAlign: 'center' }}>
      {value}
      <Box sx={{ mt: space.xxsPlus, fontSize: typeScale.caption, color: palette.grey }}>{label}</Box>
    </Box>
  );
}

/**
 * Takes no props and reads no store value, so after the first render just the `Figure` and
 * `PaybackText` elements inside it update.
 */
const SummaryCard = memo(function SummaryCard() {
  // One element placed twice in the card. React allows this because an element is an immutable
  // description, not a DOM node.
  const rule = <Box aria-hidden sx={{ height: '1px', backgroundColor: tint(colour.windAccent, 0.15), my: space.lg }} />;
  // Each pair is the label on screen and the key of the text to show above it.
  const row = (items: [string, keyof WindCalculatorTexts][]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: space.sm }}>
      {items.map(([label, of]) => _calcStat(label, <Figure of={of} />))}
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label="PROJECTION & ROI SUMMARY"
      sx={{
        p: space.xlPlus,
        borderRadius: radius.xxlPlus,
        background: `linear-gradient(150deg, ${colour.windRaised}, ${colour.windInset})`,
        border: `1px solid ${tint(colour.windAccent, 0.5)}`,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: space.xl }}>
        <Box sx={{ typography: 'heading', fontSize: typeScale.smallPlus, fontWeight: 700, color: palette.accentCyan, minWidth: 'min-content' }}>PROJECTION &amp; ROI SUMMARY</Box>
        <Box
          component="span"
          data-testid="payback-chip"
          sx={{
            flexShrink: 0,
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.xl,
            backgroundColor: tint(colour.success, 0.14),
            border: `1px solid ${tint(colour.success, 0.5)}`,
            color: palette.success,
            typography: 'label',
            fontWeight: 700,
            fontSize: typeScale.body,
            whiteSpace: 'nowrap',
          }}
        >
          <PaybackText />
        </Box>
      </Box>
      {row([
        ['Daily Energy', 'dailyEnergy'],
        ['Monthly Energy', 'monthlyEnergy'],
        ['Annual Energy', 'annualEnergy'],
      ])}
      {rule}
      {row([
        ['Monthly Savings', 'monthlySavings'],
        ['Annual Savings', 'annualSavings'],
        ['Project CapEx', 'projectCapex'],
      ])}
      {rule}
      {row([
        ['25-Yr Net Return', 'netReturn25'],
        ['CO2 Offset', 'co2Offset'],
      ])}
    </Box>
  );
});

/**
 * Subscribes to nothing itself, so a slider move does not run this function again. It has to be
 * rendered under a `HomeStoreContext` provider, from which the pieces below take the store.
 */
export function WindCalculatorView() {
  // One generated prefix serves both headings. The suffixes `-arch` and `-cap` must match between
  // a heading and the `labelId` passed to its button row, otherwise the group loses its accessible
  // name.
  const ids = useId();
  return (
    <Box>
      <Box sx={{ p: space.xxl, display: 'flex', flexDirection: 'column', gap: space.xlPlus }}>
        {_tabHeader()}
        <Box component="h3" id={`${ids}-arch`} sx={headingSx}>
          1. SELECT TURBINE ARCHITECTURE
        </Box>
        <Box sx={{ mt: `-${space.sm}` }}>
          <ArchitectureChips labelId={`${ids}-arch`} />
        </Box>
        <Box component="h3" id={`${ids}-cap`} sx={headingSx}>
          2. WIND TURBINE CAPACITY (kW)
        </Box>
        <Box sx={{ mt: `-${space.sm}` }}>
          <CapacityTiles labelId={`${ids}-cap`} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.lg }}>
          {sliders.map(_sliderTile)}
        </Box>
        <SummaryCard />
        <Box aria-hidden sx={{ height: 48, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
