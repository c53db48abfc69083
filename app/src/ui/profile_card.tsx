// The signed-in person's card: an avatar with their initials and a status dot, their name and role
// with whatever the tab adds under them, and an optional action at the top right.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { space, fixedTypeSize } from '../theme/tokens';

export interface ProfileCardProps {
  avatar: ReactNode;
  /** Name, role and the tab's extras. */
  children: ReactNode;
  action?: ReactNode;
  padding: string;
  radius: string;
  ground: string;
  /** Outline and glow (CSS). */
  outline: string;
  glow: string;
}

export function ProfileCard({ avatar, children, action, padding, radius, ground, outline, glow }: ProfileCardProps) {
  return (
    <Box
      component="section"
      aria-label="Operator profile"
      sx={{
        mt: space.xxl,
        p: padding,
        display: 'flex',
        alignItems: 'center',
        gap: space.xlPlus,
        borderRadius: radius,
        backgroundColor: ground,
        border: outline,
        boxShadow: glow,
      }}
    >
      {avatar}
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {action}
    </Box>
  );
}

export interface ProfileAvatarProps {
  initials: string;
  size: number;
  color: string;
  /** Disc colour behind the initials. */
  fill: string;
  /** The ring: its width, and its glow (CSS box-shadow). */
  ring: number;
  ringGlow: string;
  /** Diameter of a disc set inside the ring with a gap; without it the ring edges the disc. */
  innerSize?: number;
  dot: { size: number; glow: string; border?: string };
}

export function ProfileAvatar({ initials, size, color, fill, ring, ringGlow, innerSize, dot }: ProfileAvatarProps) {
  const letters = {
    display: 'grid',
    placeItems: 'center',
    typography: 'heading',
    // Set in px: the disc keeps its size, so its letters do not follow the text size.
    fontSize: fixedTypeSize.avatarInitials,
    fontWeight: 900,
    color,
  } as const;
  const ringSx = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: `${ring}px solid ${color}`,
    boxShadow: ringGlow,
  } as const;
  return (
    <Box sx={{ position: 'relative', flex: 'none', width: size, height: size }}>
      {innerSize === undefined ? (
        <Box data-testid="profile-initials" sx={{ ...ringSx, background: fill, ...letters }}>
          {initials}
        </Box>
      ) : (
        <Box sx={{ ...ringSx, boxSizing: 'border-box', display: 'grid', placeItems: 'center' }}>
          <Box
            data-testid="profile-initials"
            sx={{ width: innerSize, height: innerSize, borderRadius: '50%', backgroundColor: fill, ...letters }}
          >
            {initials}
          </Box>
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 4,
          bottom: 4,
          width: dot.size,
          height: dot.size,
          borderRadius: '50%',
          background: color,
          ...(dot.border && { border: dot.border }),
          boxShadow: dot.glow,
        }}
      />
    </Box>
  );
}
