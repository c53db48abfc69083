// The rover model on a soft green halo, in a framed card. Falls back to the picture with its own
// ground, then to a robot-arm icon.
import Box from '@mui/material/Box';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import type { ReactNode } from 'react';
import { AssetImage } from '../ui/asset_image';
import { colour, tint, space, radius, iconSize } from '../theme/tokens';

/**
 * A height of 1 or less would be read by the sx prop as a fraction of the parent, so pass CSS
 * pixels.
 */
export interface Interactive3dRoverProps {
  /** Card height. */
  height: number;
}

/**
 * The card clips its content, and the halo keeps its 170 px whatever the height, so a card lower
 * than that cuts the halo off at top and bottom.
 */
export function Interactive3dRover({ height }: Interactive3dRoverProps) {
  // A card 300 high gives a picture 255 high, leaving 45 to share above and below.
  const pictureHeight = 0.85 * height;
  // Both pictures go through this helper, so they share height, alt text and style. The calls
  // nest: the inner one, with the icon as its fallback, becomes the fallback of the outer one.
  const picture = (path: string, fallback: ReactNode) => (
    <AssetImage
      path={path}
      alt="Brisvel autonomous rover"
      height={pictureHeight}
      style={{ width: '100%', maxWidth: '100%', imageRendering: 'auto' }}
      fallback={fallback}
    />
  );
  // The halo is absolutely positioned and comes first; the picture's box needs its relative
  // position to be painted over it rather than under it.
  return (
    <Box
      data-testid="rover-card"
      sx={{
        position: 'relative',
        width: '100%',
        height,
        boxSizing: 'border-box',
        overflow: 'hidden',
        backgroundColor: colour.roverGround,
        border: `1.2px solid ${tint(colour.success, 0.35)}`,
        borderRadius: radius.xxlPlus,
        boxShadow: `0 4px 18px ${tint(colour.success, 0.08)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 170,
          height: 170,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${tint(colour.success, 0.2)}, ${tint(colour.success, 0)})`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          px: space.xxl,
          py: space.md,
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {picture(
          'assets/model_rover_3d_trans.png',
          picture(
            'assets/model_rover_3d.png',
            <PrecisionManufacturingIcon data-testid="rover-icon" sx={{ fontSize: iconSize.colossal, color: colour.success }} />,
          ),
        )}
      </Box>
    </Box>
  );
}
