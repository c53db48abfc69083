// Wraps a button in a glow that brightens and widens over 1.8 s and fades back. The two glow
// states are fixed, pre-blurred shadows cross-fading by opacity, so no shadow is re-rasterised
// per frame. The child keeps its own behaviour. Under reduced motion the faint glow stays.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const rise = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fall = keyframes`from { opacity: 1; } to { opacity: 0; }`;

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
  const layer = (v: number, animation: ReturnType<typeof keyframes>, opacity: number) => (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: -1,
        borderRadius: '8px',
        pointerEvents: 'none',
        boxShadow: shadow(glowColor, v),
        opacity,
        willChange: 'opacity',
        animation: `${animation} 1800ms linear infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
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
        borderRadius: '8px',
        '& > :last-child': { flex: fullWidth ? 1 : undefined },
      }}
    >
      {layer(0, fall, 1)}
      {layer(1, rise, 0)}
      {children}
    </Box>
  );
}
