// Wraps a button in a glow that brightens and widens over 1.8 s and fades back. The two glow
// states are fixed, pre-blurred shadows cross-fading by opacity, so no shadow is re-rasterised
// per frame. The child keeps its own behaviour. Under reduced motion the faint glow stays.
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useLoopingAnimation } from './looping_animation';
import { radius } from '../theme/tokens';

const RISE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FALL: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const BREATH = { durationMs: 1800, alternate: true };

/** The glow at breathing value v: opacity 0.25 + 0.35·v, blur 6 + 10·v, spread 0.5 + 2·v. */
export function glowAt(v: number): { opacity: number; blur: number; spread: number } {
  return { opacity: 0.25 + 0.35 * v, blur: 6 + 10 * v, spread: 0.5 + 2 * v };
}

function shadow(colour: string, v: number): string {
  const { opacity, blur, spread } = glowAt(v);
  return `0 0 ${blur}px ${spread}px color-mix(in srgb, ${colour} ${Number((opacity * 100).toFixed(2))}%, transparent)`;
}

export interface BreathingGlowButtonProps {
  children: ReactNode;
  /** Glow colour, "#RRGGBB". */
  glowColor: string;
  /** The wrapper fills its parent's width. */
  fullWidth?: boolean;
}

export function BreathingGlowButton({ children, glowColor, fullWidth = false }: BreathingGlowButtonProps) {
  const faint = useRef<HTMLDivElement>(null);
  const bright = useRef<HTMLDivElement>(null);
  useLoopingAnimation(faint, FALL, BREATH);
  useLoopingAnimation(bright, RISE, BREATH);
  const layer = (v: number, ref: typeof faint, opacity: number) => (
    <Box
      ref={ref}
      aria-hidden="true"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: -1,
        borderRadius: radius.md,
        pointerEvents: 'none',
        boxShadow: shadow(glowColor, v),
        opacity,
        willChange: 'opacity',
      }}
    />
  );
  return (
    <Box
      data-testid="breathing-glow"
      sx={{
        position: 'relative',
        isolation: 'isolate',
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        borderRadius: radius.md,
        '& > :last-child': { flex: fullWidth ? 1 : undefined },
      }}
    >
      {layer(0, faint, 1)}
      {layer(1, bright, 0)}
      {children}
    </Box>
  );
}
