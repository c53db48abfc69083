// Compact ROI panel of the wind dashboard. Keeps its own two slider values, so a drag re-renders
// this panel alone.
import BoltIcon from '@mui/icons-material/Bolt';
import EnergySavingsLeafIcon from '@mui/icons-material/EnergySavingsLeaf';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { memo, useId, useState, type ReactNode } from 'react';
import { palette } from '../theme/colors';
import { roiDefaults, roiLabel, roiSliders, roiTexts } from './compact_roi_model';
import { colour, tint, space, radius, typeScale, iconSize } from '../theme/tokens';

export { _formatCurrency } from './compact_roi_model';

const CYAN = colour.roiCyan;
const VALUE_BOX = colour.roiValueBox;
const TILE = colour.roiTile;
/**
 * Used for the rail at opacity 1, because Material UI draws its rail translucent by default and
 * would thin this colour.
 */
const TRACK = colour.roiTrack;

/**
 * The colour is set on the slider root, and the dot picks it up through currentColor. The thumb's
 * own shadow is switched off because it would ring the invisible 24 px square; the halo is drawn
 * on the 12 px dot instead, making it 12 + 2 × 8 = 28 px across on hover or focus and 40 px while
 * dragged. The dragging rule must stay last: it is as specific as the hover rule, and both match
 * during a drag.
 */
function sliderSx(color: string, halo: string) {
  return {
    color,
    height: 3,
    py: space.xlPlus,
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

/**
 * Shows a figure that roiTexts has already formatted. It neither shrinks nor wraps, so in a tight
 * row the caption beside it gives way and the number stays whole.
 */
function ValueBox({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.4,
        borderRadius: radius.md,
        backgroundColor: VALUE_BOX,
        color,
        typography: 'heading',
        fontSize: typeScale.body,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A plain function called inside the render, not a component, so it must not use hooks. The label
 * doubles as the React key: the three labels have to differ, and a language switch that changes a
 * label mounts that tile anew, which loses nothing because tiles hold no state.
 */
function _buildMetricBadge(borderColor: string, icon: ReactNode, iconColor: string, label: string, value: string) {
  // Applied to the caption alone. The caption row's inline-size containment makes it count as zero
  // width, so the tile's min-content width comes from the figure, which may not wrap or be cut.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box
      key={label}
      sx={{
        flex: '1 1 0',
        // As wide as its figure at least: the row wraps rather than cut a number.
        minWidth: 'min-content',
        p: space.md,
        borderRadius: radius.lg,
        border: `1px solid ${borderColor}`,
        backgroundColor: TILE,
      }}
    >
      {/* The caption may be cut; it does not widen the tile. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xs, color: iconColor, contain: 'inline-size' }}>
        <Box component="span" sx={{ display: 'flex', fontSize: typeScale.body, '& svg': { fontSize: iconSize.xs } }} aria-hidden>
          {icon}
        </Box>
        <Box component="span" sx={{ ...oneLine, fontSize: typeScale.tiny, fontWeight: 700, color: colour.textMuted }}>
          {label}
        </Box>
      </Box>
      <Box sx={{ mt: space.xs, typography: 'heading', fontSize: typeScale.subtitle, fontWeight: 800, color: colour.white, whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The memo wrapper means a re-render of the dashboard reaches this panel only when isHindi
 * changes. Inside, the path is short: a slider sets its state, roiTexts turns both values into
 * finished texts, and the boxes and tiles print them.
 */
export const CompactRoiCalculator = memo(function CompactRoiCalculator({ isHindi }: { isHindi: boolean }) {
  // Both values start from roiDefaults and live only in this component, so unmounting the panel
  // resets them.
  const [_monthlyBill, setMonthlyBill] = useState<number>(roiDefaults.monthlyBill);
  // The sliders' onChange casts its value to number because Material UI types it as a number or an
  // array; a slider given a single value reports a single number.
  const [_capacityKw, setCapacityKw] = useState<number>(roiDefaults.capacityKw);
  // Prefix for the element ids that tie the section to its title and each slider to its caption.
  // It is unique per instance, so two panels on one page do not label each other's sliders.
  const ids = useId();
  // All five figures shown come from this one call, so they belong to the same pair of inputs. The
  // sliders' getAriaValueText calls roiTexts again with the slider's value and the other current
  // input, which gives a screen reader the same wording as the value box.
  const t = roiTexts(_monthlyBill, _capacityKw);
  // Taking the key type from roiLabel makes a misspelt key a compile error. The language affects
  // labels only: roiTexts is not given isHindi, so the figures read the same in both languages.
  const label = (k: Parameters<typeof roiLabel>[0]) => roiLabel(k, isHindi);

  return (
    <Box
      component="section"
      aria-labelledby={`${ids}-title`}
      sx={{
        borderRadius: radius.xlPlus,
        backgroundColor: colour.windCard,
        border: `1px solid ${tint(colour.accentCyan, 0.35)}`,
        p: space.xlPlus,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          id={`${ids}-title`}
          sx={{ typography: 'heading', fontSize: typeScale.smallPlus, fontWeight: 800, color: colour.white, minWidth: 'min-content' }}
        >
          <span aria-hidden>💰 </span>
          {label('title')}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: 1,
            py: space.xxsPlus,
            borderRadius: radius.sm,
            backgroundColor: tint(colour.roiCyan, 0.12),
            border: `1px solid ${tint(colour.roiCyan, 0.4)}`,
            color: CYAN,
            typography: 'label',
            fontSize: typeScale.caption,
            fontWeight: 700,
          }}
        >
          {label('tag')}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: space.xlPlus }}>
        <Box id={`${ids}-bill`} sx={{ fontSize: typeScale.body, color: colour.textSecondary, fontWeight: 600 }}>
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
        sx={sliderSx(CYAN, tint(colour.roiCyan, 0.16))}
      />

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: space.xs }}>
        <Box id={`${ids}-cap`} sx={{ fontSize: typeScale.body, color: colour.textSecondary, fontWeight: 600 }}>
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
        sx={sliderSx(palette.success, tint(colour.success, 0.16))}
      />

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, mt: space.sm }}>
        {_buildMetricBadge(tint(colour.roiCyan, 0.45), <BoltIcon />, CYAN, label('savings'), t.savings)}
        {_buildMetricBadge(tint(colour.amber, 0.45), <HourglassBottomIcon />, palette.amber, label('payback'), t.payback)}
        {_buildMetricBadge(tint(colour.success, 0.45), <EnergySavingsLeafIcon />, palette.success, label('co2'), t.co2)}
      </Box>
    </Box>
  );
});
