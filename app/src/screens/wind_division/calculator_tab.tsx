// Tab 2: the wind yield calculator. The four inputs live in the division's store; each piece
// subscribes to the inputs it shows, so a slider move re-renders that slider and the figures only.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { memo, useId, useMemo, type ReactNode } from 'react';
import { argb, palette } from '@/theme/colors';
import { fonts } from '@/theme/font_stacks';
import { rem } from '@/theme/rem';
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


const headingSx = {
  m: 0,
  typography: 'heading',
  fontSize: 11.5,
  fontWeight: 700,
  letterSpacing: '0.6px',
  color: palette.accentCyan,
} as const;

const rowScrollSx = {
  display: 'flex',
  gap: '8px',
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  pb: '4px',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

function _tabHeader() {
  return (
    <Box>
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          px: '8px',
          py: '3px',
          borderRadius: '6px',
          backgroundColor: argb(0xff00f0ff, 0.12),
          border: `1px solid ${argb(0xff00f0ff, 0.4)}`,
          color: palette.accentCyan,
          typography: 'label',
          fontWeight: 700,
          fontSize: 10,
          letterSpacing: '0.4px',
        }}
      >
        FINANCIAL &amp; GENERATION MODELER • 5 kW TO 100 kW
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '8px', typography: 'heading', fontWeight: 700, fontSize: 18, color: '#FFFFFF' }}>
        Wind Energy ROI Calculator
      </Box>
      <Box sx={{ mt: '4px', fontSize: 12.5, color: palette.grey, lineHeight: 1.35 }}>
        Estimate your wind energy generation, savings, payback period and investment return.
      </Box>
    </Box>
  );
}

const ArchitectureChips = memo(function ArchitectureChips({ labelId }: { labelId: string }) {
  const selected = useHomeState((s) => s._turbineArchitecture);
  const store = useHomeStore();
  return (
    <Box role="group" aria-labelledby={labelId} sx={rowScrollSx}>
      {turbineArchitectures.map(({ name }) => {
        const on = name === selected;
        return (
          <ButtonBase
            key={name}
            aria-pressed={on}
            onClick={() => store.set({ _turbineArchitecture: name })}
            sx={{
              flexShrink: 0,
              px: '12px',
              height: 32,
              borderRadius: '16px',
              typography: 'reading',
              fontSize: 12,
              fontWeight: on ? 700 : 500,
              whiteSpace: 'nowrap',
              color: on ? '#000000' : '#FFFFFF',
              backgroundColor: on ? palette.accentCyan : argb(0xff0d1726),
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

const CapacityTiles = memo(function CapacityTiles({ labelId }: { labelId: string }) {
  // Only the whole-number part matters here, so a drag within one kW does not re-render the row.
  const wholeKw = useHomeState((s) => Math.trunc(s._windCapacityKw));
  const store = useHomeStore();
  return (
    <Box role="group" aria-labelledby={labelId} sx={rowScrollSx}>
      {capacityTilesKw.map((kw) => {
        const on = kw === wholeKw;
        return (
          <ButtonBase
            key={kw}
            aria-pressed={on}
            onClick={() => store.set({ _windCapacityKw: kw })}
            sx={{
              flexShrink: 0,
              minWidth: 62,
              px: '10px',
              height: 38,
              borderRadius: '10px',
              typography: 'heading',
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: on ? '#000000' : '#FFFFFF',
              backgroundColor: on ? palette.accentCyan : argb(0xff081526),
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

type SliderField = '_windCapacityKw' | '_windSpeed' | '_tariffRate';

interface SliderSpec {
  field: SliderField;
  label: string;
  text: (v: number) => string;
  min: number;
  max: number;
  /** Fine enough to feel continuous; keyboard arrows move one step, Page keys one shift step. */
  step: number;
  shiftStep: number;
}

const sliders: readonly SliderSpec[] = [
  { field: '_windCapacityKw', label: 'Fine-Tune Capacity', text: capacitySliderText, ...sliderRanges.capacityKw, step: 0.1, shiftStep: 5 },
  { field: '_windSpeed', label: 'Avg Wind Speed at Site', text: windSpeedSliderText, ...sliderRanges.windSpeed, step: 0.01, shiftStep: 0.5 },
  { field: '_tariffRate', label: 'Electricity Tariff Rate', text: tariffSliderText, ...sliderRanges.tariffRate, step: 0.01, shiftStep: 0.5 },
];

const sliderSx = {
  color: palette.accentCyan,
  height: 4,
  '& .MuiSlider-rail': { backgroundColor: argb(0xff152a47), opacity: 1 },
  '& .MuiSlider-track': { border: 'none' },
  // A 24 px thumb to take hold of, drawn as a 16 px dot (its ::before) with the halo around it.
  '& .MuiSlider-thumb': {
    width: 24,
    height: 24,
    backgroundColor: 'transparent',
    '&::before': { width: 16, height: 16, inset: 0, margin: 'auto', backgroundColor: 'currentColor' },
    '&:hover, &.Mui-focusVisible': { boxShadow: 'none' },
    '&.Mui-active': { boxShadow: 'none' },
    '&:hover::before, &.Mui-focusVisible::before': { boxShadow: `0 0 0 8px ${argb(0xff00f0ff, 0.16)}` },
    '&.Mui-active::before': { boxShadow: `0 0 0 14px ${argb(0xff00f0ff, 0.16)}` },
  },
} as const;

// What changes on a move is rendered with plain elements and fixed inline styles, so a drag costs
// the slider and a few text nodes; the frames around them render once.
const sliderValueStyle = { fontFamily: fonts.orbitron, fontSize: rem(13), fontWeight: 700, color: palette.accentCyan, whiteSpace: 'nowrap' } as const;

function SliderValue({ spec }: { spec: SliderSpec }) {
  const value = useHomeState((s: HomeState) => s[spec.field]);
  return <span style={sliderValueStyle}>{spec.text(value)}</span>;
}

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

const SliderTile = memo(function SliderTile({ spec }: { spec: SliderSpec }) {
  const labelId = useId();
  return (
    <Box sx={{ p: '12px 14px 2px', borderRadius: '14px', backgroundColor: argb(0xff0d1726), border: `1px solid ${palette.blueGrey}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box id={labelId} sx={{ fontSize: 13, fontWeight: 700, color: '#FFFFFF' }}>
          {spec.label}
        </Box>
        <SliderValue spec={spec} />
      </Box>
      <FieldSlider spec={spec} labelId={labelId} />
    </Box>
  );
});

const _sliderTile = (spec: SliderSpec) => <SliderTile key={spec.field} spec={spec} />;

function useCalculatorTexts(): WindCalculatorTexts {
  const architecture = useHomeState((s) => s._turbineArchitecture);
  const capacityKw = useHomeState((s) => s._windCapacityKw);
  const windSpeed = useHomeState((s) => s._windSpeed);
  const tariffRate = useHomeState((s) => s._tariffRate);
  return useMemo(
    () => windCalculatorTexts({ architecture, capacityKw, windSpeed, tariffRate }),
    [architecture, capacityKw, windSpeed, tariffRate],
  );
}

const figureStyle = { fontFamily: fonts.orbitron, fontSize: rem(13), fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap' } as const;

function Figure({ of }: { of: keyof WindCalculatorTexts }) {
  const t = useCalculatorTexts();
  return <div style={figureStyle}>{t[of]}</div>;
}

function PaybackText() {
  return <>{useCalculatorTexts().payback}</>;
}

function _calcStat(label: string, value: ReactNode) {
  return (
    // At least as wide as its figure: the row wraps rather than break a value.
    <Box key={label} sx={{ flex: '1 1 0', minWidth: 'min-content', textAlign: 'center' }}>
      {value}
      <Box sx={{ mt: '3px', fontSize: 10, color: palette.grey }}>{label}</Box>
    </Box>
  );
}

const SummaryCard = memo(function SummaryCard() {
  const rule = <Box aria-hidden sx={{ height: '1px', backgroundColor: argb(0xff00f0ff, 0.15), my: '10px' }} />;
  const row = (items: [string, keyof WindCalculatorTexts][]) => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: '6px' }}>
      {items.map(([label, of]) => _calcStat(label, <Figure of={of} />))}
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label="PROJECTION & ROI SUMMARY"
      sx={{
        p: '14px',
        borderRadius: '18px',
        background: `linear-gradient(150deg, ${argb(0xff0a1f3d)}, ${argb(0xff050d1c)})`,
        border: `1px solid ${argb(0xff00f0ff, 0.5)}`,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: '12px' }}>
        <Box sx={{ typography: 'heading', fontSize: 11.5, fontWeight: 700, color: palette.accentCyan, minWidth: 'min-content' }}>PROJECTION &amp; ROI SUMMARY</Box>
        <Box
          component="span"
          data-testid="payback-chip"
          sx={{
            flexShrink: 0,
            px: '8px',
            py: '3px',
            borderRadius: '12px',
            backgroundColor: argb(0xff00e676, 0.14),
            border: `1px solid ${argb(0xff00e676, 0.5)}`,
            color: palette.success,
            typography: 'label',
            fontWeight: 700,
            fontSize: 12,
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

export function WindCalculatorView() {
  const ids = useId();
  return (
    <Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {_tabHeader()}
        <Box component="h3" id={`${ids}-arch`} sx={headingSx}>
          1. SELECT TURBINE ARCHITECTURE
        </Box>
        <Box sx={{ mt: '-6px' }}>
          <ArchitectureChips labelId={`${ids}-arch`} />
        </Box>
        <Box component="h3" id={`${ids}-cap`} sx={headingSx}>
          2. WIND TURBINE CAPACITY (kW)
        </Box>
        <Box sx={{ mt: '-6px' }}>
          <CapacityTiles labelId={`${ids}-cap`} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {sliders.map(_sliderTile)}
        </Box>
        <SummaryCard />
        <Box aria-hidden sx={{ height: 48, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
