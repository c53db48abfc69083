// A status dot with a ring that swells to 1.8 times its size and fades out every 1.4 s, like a
// radar ping. The ring animates transform and opacity only; under reduced motion it stands still.
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useLoopingAnimation } from './looping_animation';

const PING: Keyframe[] = [
  { transform: 'scale(1)', opacity: 0.4 },
  { transform: 'scale(1.8)', opacity: 0 },
];
const PING_TIMING = { durationMs: 1400 };

export interface PulsingRadarDotProps {
  /** Dot and ring colour, "#RRGGBB". */
  color: string;
  /** Dot diameter. */
  size: number;
}

export function PulsingRadarDot({ color, size }: PulsingRadarDotProps) {
  const ring = useRef<HTMLSpanElement>(null);
  useLoopingAnimation(ring, PING, PING_TIMING);
  const disc = {
    position: 'absolute',
    left: size / 2,
    top: size / 2,
    width: size,
    height: size,
    borderRadius: '50%',
    backgroundColor: color,
  } as const;
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-testid="pulsing-radar-dot"
      sx={{
        position: 'relative',
        display: 'inline-block',
        flex: '0 0 auto',
        width: 2 * size,
        height: 2 * size,
      }}
    >
      <Box ref={ring} component="span" sx={{ ...disc, opacity: 0.4, willChange: 'transform, opacity' }} />
      <Box
        component="span"
        sx={{ ...disc, boxShadow: `0 0 6px 1px color-mix(in srgb, ${color} 80%, transparent)` }}
      />
    </Box>
  );
}
