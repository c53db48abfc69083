// The header logo on a dark plate that breathes: the plate scales between 96 % and 105 % while
// its outline and glow brighten and fade. Only transform and opacity animate (the glow is two
// pre-blurred layers cross-fading), so the compositor runs it and the layout box never changes.
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useRef } from 'react';
import { HEADER_LOGO_WIDTHS, LOGO_FILES } from '../data/logo_files';
import { AssetImage } from '../ui/asset_image';
import { useLoopingAnimation } from './looping_animation';
import { colour, tint, space, radius, typeScale } from '../theme/tokens';

/**
 * Length of one sweep. TIMING alternates the direction, so a full breath out and back takes 4800
 * ms.
 */
const PERIOD_MS = 2400;
/** Sine ease-in-out. */
const EASE = 'cubic-bezier(0.445, 0.05, 0.55, 0.95)';
/**
 * The first value is also the plate's static transform, so the plate rests at 0.96 whenever no
 * animation is running and does not jump when one starts.
 */
const SCALE = [0.96, 1.05] as const;
/**
 * Glow values at the two ends of the breath, fed to glowShadow. 0.35 gives a blur of 8 + 14 × 0.35
 * = 12.9 px at opacity 0.147; 0.9 gives 20.6 px at opacity 0.378.
 */
const GLOW = [0.35, 0.9] as const;
/**
 * Outline opacity derived from the same glow values, so both peak together: 0.25 + 0.45 × 0.35 =
 * 0.4075 at the low end and 0.655 at the high end.
 */
const OUTLINE = [0.25 + 0.45 * GLOW[0], 0.25 + 0.45 * GLOW[1]] as const;

const BREATHE: Keyframe[] = [{ transform: `scale(${SCALE[0]})` }, { transform: `scale(${SCALE[1]})` }];
const OUTLINE_FADE: Keyframe[] = [{ opacity: OUTLINE[0] }, { opacity: OUTLINE[1] }];
/**
 * RISE and FALL mirror each other and must share one timing, so that the bright layer gains
 * exactly what the faint one loses. Their first keyframes equal the layers' static opacities, 0
 * for bright and 1 for faint.
 */
const RISE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FALL: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const TIMING = { durationMs: PERIOD_MS, easing: EASE, alternate: true };

export const HEADER_LOGO_TOOLTIP = 'BRISVEL Renewable Energy & IoT';

export interface AnimatedBrisvelHeaderLogoProps {
  /** Outline and glow colour, "#RRGGBB". */
  accentColor: string;
  /** Height of the logo picture. */
  height: number;
}

/** "#RRGGBB" at the given opacity. */
function withAlpha(hex: string, opacity: number): string {
  // Only the first six digits count, so an alpha suffix is dropped; a three-digit shorthand is not
  // expanded. "#00E676" splits into 0, 230 and 118.
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  // Rounding to four places and converting back to a number keeps floating-point tails and
  // trailing zeros out of the CSS.
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(opacity.toFixed(4))})`;
}

/** A glow of the plate at glow value g, as a fixed shadow. */
const glowShadow = (accent: string, g: number) => `0 0 ${8 + 14 * g}px 1.2px ${withAlpha(accent, 0.42 * g)}`;

/**
 * Shared by the four layers that fill the plate. Those given zIndex -1 lie behind the picture, and
 * the plate's isolation keeps them from slipping behind the page. The outline has no zIndex and is
 * painted above the picture, so pointerEvents must stay off.
 */
const layer = {
  position: 'absolute',
  inset: 0,
  borderRadius: radius.xlPlus,
  pointerEvents: 'none',
} as const;

export function AnimatedBrisvelHeaderLogo({ accentColor, height }: AnimatedBrisvelHeaderLogoProps) {
  const plate = useRef<HTMLDivElement>(null);
  const faintGlow = useRef<HTMLDivElement>(null);
  const brightGlow = useRef<HTMLDivElement>(null);
  const outline = useRef<HTMLDivElement>(null);
  // The four animations share TIMING, which keeps scale, glow and outline in phase. Keyframes and
  // timing are module constants, so they remain the same objects across renders.
  useLoopingAnimation(plate, BREATHE, TIMING);
  useLoopingAnimation(faintGlow, FALL, TIMING);
  useLoopingAnimation(brightGlow, RISE, TIMING);
  useLoopingAnimation(outline, OUTLINE_FADE, TIMING);
  return (
    <Tooltip
      title={HEADER_LOGO_TOOLTIP}
      enterTouchDelay={400}
      slotProps={{
        tooltip: {
          sx: {
            backgroundColor: colour.logoGround,
            border: `1px solid ${withAlpha(accentColor, 0.6)}`,
            borderRadius: radius.md,
            color: colour.white,
            fontSize: typeScale.small,
            fontWeight: 600,
          },
        },
      }}
    >
      <Box
        ref={plate}
        data-testid="header-logo-plate"
        sx={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          px: space.xl,
          py: space.xs,
          borderRadius: radius.xlPlus,
          cursor: 'pointer',
          isolation: 'isolate',
          transform: `scale(${SCALE[0]})`,
          willChange: 'transform',
        }}
      >
        <Box ref={faintGlow} sx={{ ...layer, zIndex: -1, boxShadow: glowShadow(accentColor, GLOW[0]) }} />
        <Box
          ref={brightGlow}
          sx={{ ...layer, zIndex: -1, opacity: 0, boxShadow: glowShadow(accentColor, GLOW[1]) }}
        />
        <Box
          sx={{
            ...layer,
            zIndex: -1,
            backgroundColor: tint(colour.logoGroundEnd, 0.65),
            boxShadow: `0 2px 6px ${tint(colour.black, 0.55)}`,
          }}
        />
        <Box ref={outline} sx={{ ...layer, border: `1.3px solid ${accentColor}`, opacity: OUTLINE[0] }} />
        <AssetImage
          path={LOGO_FILES.header192}
          variants={{ widths: HEADER_LOGO_WIDTHS, sizes: `${height}px` }}
          alt="Brisvel"
          height={height}
          style={{ width: 'auto', maxWidth: 'none' }}
          fallback={
            <AssetImage
              path="assets/logo.png"
              alt="Brisvel"
              height={height}
              style={{ width: 'auto', maxWidth: 'none' }}
              fallback={<Box sx={{ height, width: height }} />}
            />
          }
        />
      </Box>
    </Tooltip>
  );
}
