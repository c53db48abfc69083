// A kit's packaged picture at a square size; a glyph in its place when the picture cannot be loaded.
import MemoryIcon from '@mui/icons-material/Memory';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import Box from '@mui/material/Box';
import { AssetImage } from './asset_image';
import { colour as colourToken } from '../theme/tokens';

/** Shown for "no kit chosen yet". */
export const NO_KIT_PICTURE = 'assets/products/placeholder.png';

export interface KitPictureProps {
  /** The kit; null shows the placeholder picture. */
  product: { imageAsset: string; title: string } | null;
  size: number;
  radius: number;
  fit?: 'contain' | 'cover';
  /** The fallback glyph's size; half the picture's unless given. */
  iconSize?: number;
  /** The fallback glyph's colour. */
  colour?: string;
  /** The fallback glyph: a machine arm, or a chip. */
  glyph?: 'arm' | 'chip';
  /** With a ground colour, the picture sits on a tile of its size (seen through transparent pictures). */
  ground?: string;
  /** Beside the kit's name, the picture adds nothing to read: it is then left unnamed. */
  decorative?: boolean;
}

export function KitPicture({
  product,
  size,
  radius,
  fit = 'contain',
  iconSize = size * 0.5,
  colour = colourToken.success,
  glyph = 'arm',
  ground,
  decorative = false,
}: KitPictureProps) {
  const path = product?.imageAsset ?? NO_KIT_PICTURE;
  const Glyph = glyph === 'chip' ? MemoryIcon : PrecisionManufacturingIcon;
  const fallbackIcon = (
    <Glyph data-testid="kit-picture-fallback" sx={{ fontSize: iconSize, color: colour }} />
  );
  const picture = (
    <AssetImage
      key={path}
      path={path}
      alt={decorative ? '' : (product?.title ?? '')}
      width={size}
      height={size}
      fit={fit}
      loading="lazy"
      style={ground === undefined ? { borderRadius: radius } : undefined}
      fallback={
        ground === undefined ? (
          <Box sx={{ width: size, height: size, display: 'grid', placeItems: 'center' }}>{fallbackIcon}</Box>
        ) : (
          fallbackIcon
        )
      }
    />
  );
  if (ground === undefined) return picture;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        background: ground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture}
    </Box>
  );
}
