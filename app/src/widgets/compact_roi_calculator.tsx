// Compact ROI panel of the wind dashboard. Keeps its own two slider values, so a drag re-renders
// this panel alone.
import BoltIcon from '@mui/icons-material/Bolt';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { memo, useId, useState, type ReactNode } from 'react';
import { argb, palette } from '../theme/colors';
import { roiDefaults, roiLabel, roiSliders, roiTexts } from './compact_roi_model';

export { _formatCurrency } from './compact_roi_model';

const CYAN = argb(0xff00e5ff);
const VALUE_BOX = argb(0xff0e1e33);
const TILE = argb(0xff050d18);
const TRACK = argb(0xff16253b);

function sliderSx(color: string, halo: string) {
  return {
    color,
    height: 3,
    py: '14px',
    '& .MuiSlider-rail': { backgroundColor: TRACK, opacity: 1 },
    '& .MuiSlider-track': { border: 'none' },
    // A 24 px thumb to take hold of, drawn as a 12 px dot (its ::before) with the halo around it.
    '& .MuiSlider-thumb': {
      width: 24,
      height: 24,
      backgroundColor: 'transparent',
      '&::before': { width: 12, height: 12, inset: 0, margin: 'auto', backgroundColor: 'currentColor' },
      '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
      '&:hover::before, &.Mui-focusVisible::before': { boxShadow: `0 0 0 8px ${halo}` },
      '&.Mui-active::before': { boxShadow: `0 0 0 14px ${halo}` },
    },
  } as const;
}

function ValueBox({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.4,
        borderRadius: '8px',
        backgroundColor: VALUE_BOX,
        color,
        typography: 'heading',
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

function _buildMetricBadge(borderColor: string, icon: ReactNode, iconColor: string, label: string, value: string) {
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box
      key={label}
      sx={{
        flex: '1 1 0',
        // As wide as its figure at least: the row wraps rather than cut a number.
        minWidth: 'min-content',
        p: '8px',
        borderRadius: '10px',
        border: `1px solid ${borderColor}`,
        backgroundColor: TILE,
      }}
    >
      {/* The caption may be cut; it does not widen the tile. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: iconColor, contain: 'inline-size' }}>
        <Box component="span" sx={{ display: 'flex', fontSize: 12, '& svg': { fontSize: 12 } }} aria-hidden>
          {icon}
        </Box>
        <Box component="span" sx={{ ...oneLine, fontSize: 9, fontWeight: 700, color: argb(0xff94a3b8) }}>
          {label}
        </Box>
      </Box>
      <Box sx={{ mt: '4px', typography: 'heading', fontSize: 14, fontWeight: 800, color: '#FFFFFF', whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Box>
  );
}

export const CompactRoiCalculator = memo(function CompactRoiCalculator({ isHindi }: { isHindi: boolean }) {
  const [_monthlyBill, setMonthlyBill] = useState<number>(roiDefaults.monthlyBill);
  const [_capacityKw, setCapacityKw] = useState<number>(roiDefaults.capacityKw);
  const ids = useId();
  const t = roiTexts(_monthlyBill, _capacityKw);
  const label = (k: Parameters<typeof roiLabel>[0]) => roiLabel(k, isHindi);

  return (
    <Box
      component="section"
      aria-labelledby={`${ids}-title`}
      sx={{
        borderRadius: '14px',
        backgroundColor: argb(0xff071424),
        border: `1px solid ${argb(0xff00f0ff, 0.35)}`,
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          id={`${ids}-title`}
          sx={{ typography: 'heading', fontSize: 11.5, fontWeight: 800, color: '#FFFFFF', minWidth: 'min-content' }}
        >
          <span aria-hidden>💰 </span>
          {label('title')}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: '3px',
            borderRadius: '6px',
            backgroundColor: argb(0xff00e5ff, 0.12),
            border: `1px solid ${argb(0xff00e5ff, 0.4)}`,
            color: CYAN,
            typography: 'label',
            fontSize: 10,
            fontWeight: 700,
          }}
        >
          {label('tag')}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: '14px' }}>
        <Box id={`${ids}-bill`} sx={{ fontSize: 12, color: argb(0xffcbd5e1), fontWeight: 600 }}>
          {label('bill')}
        </Box>
        <ValueBox color={CYAN}>{t.bill}</ValueBox>
      </Box>
      <Slider
        value={_monthlyBill}
        min={roiSliders.monthlyBill.min}
        max={roiSliders.monthlyBill.max}
        step={roiSliders.monthlyBill.step}
        onChange={(_e, v) => setMonthlyBill(v as number)}
        aria-labelledby={`${ids}-bill`}
        getAriaValueText={(v) => roiTexts(v, _capacityKw).bill}
        sx={sliderSx(CYAN, argb(0xff00e5ff, 0.16))}
      />

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: '4px' }}>
        <Box id={`${ids}-cap`} sx={{ fontSize: 12, color: argb(0xffcbd5e1), fontWeight: 600 }}>
          {label('capacity')}
        </Box>
        <ValueBox color={palette.success}>{t.capacity}</ValueBox>
      </Box>
      <Slider
        value={_capacityKw}
        min={roiSliders.capacityKw.min}
        max={roiSliders.capacityKw.max}
        step={roiSliders.capacityKw.step}
        onChange={(_e, v) => setCapacityKw(v as number)}
        aria-labelledby={`${ids}-cap`}
        getAriaValueText={(v) => roiTexts(_monthlyBill, v).capacity}
        sx={sliderSx(palette.success, argb(0xff00e676, 0.16))}
      />

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
        {_buildMetricBadge(argb(0xff00e5ff, 0.45), <BoltIcon />, CYAN, label('savings'), t.savings)}
        {_buildMetricBadge(argb(0xfff59e0b, 0.45), <HourglassBottomIcon />, palette.amber, label('payback'), t.payback)}
        {_buildMetricBadge(argb(0xff00e676, 0.45), <EnergySavingsLeafIcon />, palette.success, label('co2'), t.co2)}
      </Box>
    </Box>
  );
});
