// The tappable tiles of the official channels sheets: a channel tile and an address tile.
// The chooser's sheet and the wind division's media sheet draw them with the same parts but
// their own type sizes and spacing; `channelLooks` and `addressLooks` keep each sheet's values.
import ArrowOutwardIcon from '@mui/icons-material/ArrowOutward';
import DirectionsIcon from '@mui/icons-material/Directions';
import DirectionsRoundedIcon from '@mui/icons-material/DirectionsRounded';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { launchExternalUrl } from '../platform/launch_external_url';
import { argb, palette } from '../theme/colors';
import type { OfficialAddress, OfficialChannel } from './official_channels';
import { colour, space, radius, typeScale, iconSize } from '../theme/tokens';

/** Which sheet a tile is drawn for. */
export type OfficialTileLook = 'chooser' | 'media';

/**
 * A loose style object that is spread into a part's `sx`. The compiler doesn't check its keys, so
 * a misspelt property goes unnoticed.
 */
type Sx = Record<string, unknown>;

/** The line height of MUI's body text, which the chooser's tile texts keep. */
const bodyText = { lineHeight: 1.5 } as const;

/**
 * What differs between the sheets for a channel tile. Each style is spread after the shared ones
 * in `ChannelTile`, so a key set here replaces the shared value.
 */
interface ChannelLook {
  frame: Sx;
  /**
   * Opacity of the channel colour behind the icon, from 0 to 1.
   */
  tint: number;
  row: Sx;
  title: Sx;
  handle: Sx;
  subtitle: Sx;
  /**
   * A finished element with its own colour and size, unlike `AddressLook.Directions`, which is a
   * component because its colour depends on the entry.
   */
  arrow: ReactNode;
}

/**
 * Both looks push the handle to the right edge by different means: the chooser with an automatic
 * left margin on the handle, the media sheet with `space-between` on the row. In both the title
 * keeps its full width, by `flex: 0 0 auto` or by `nowrap`, so a long handle is what gets cut.
 * Bare numbers such as `mb: 1.25` are multiples of the theme's spacing, 10px at MUI's default step
 * of 8px.
 */
const channelLooks: Record<OfficialTileLook, ChannelLook> = {
  chooser: {
    frame: { mb: 1.25, p: 1.5, gap: 1.5 },
    tint: 0.14,
    row: { gap: 1 },
    title: { ...bodyText, fontSize: typeScale.bodyPlus, flex: '0 0 auto' },
    handle: { ...bodyText, fontWeight: 600, ml: 'auto' },
    subtitle: { mt: 0.25, lineHeight: 1.4 },
    arrow: <ArrowOutwardIcon sx={{ color: palette.grey, fontSize: iconSize.lg }} />,
  },
  media: {
    frame: { mb: space.md, p: `${space.lgPlus} ${space.xl}`, gap: space.xl },
    tint: 0.15,
    row: { gap: space.md, justifyContent: 'space-between' },
    title: { fontSize: typeScale.body, whiteSpace: 'nowrap' },
    handle: { fontWeight: 700 },
    subtitle: { mt: space.xxsPlus, lineHeight: 1.3 },
    arrow: <NorthEastIcon aria-hidden sx={{ color: palette.slate, fontSize: iconSize.mdPlus }} />,
  },
};

/**
 * The address counterpart of `ChannelLook`. The badge size and pin size are here too, because they
 * differ between the sheets, while a channel's badge is 38 in both.
 */
interface AddressLook {
  frame: Sx;
  /**
   * Side of the square badge in pixels.
   */
  badge: number;
  tint: number;
  /**
   * Font size of the location icon; it has to stay below `badge` to fit inside it.
   */
  pin: number;
  caption: Sx;
  address: Sx;
  Directions: typeof SvgIcon;
}

/**
 * The media frame sets no bottom margin, unlike the chooser's, so space below a media address tile
 * has to come from whatever holds it.
 */
const addressLooks: Record<OfficialTileLook, AddressLook> = {
  chooser: {
    frame: { mb: 1.25, p: 1.5, gap: 1.5 },
    badge: 38,
    tint: 0.12,
    pin: 21,
    caption: { ...bodyText, fontSize: typeScale.caption, letterSpacing: '0.8px' },
    address: { mt: 0.4, lineHeight: 1.45 },
    Directions: DirectionsRoundedIcon,
  },
  media: {
    frame: { p: `${space.lgPlus} ${space.xl}`, gap: space.xl },
    badge: 36,
    tint: 0.14,
    pin: 20,
    caption: { fontSize: typeScale.tiny, letterSpacing: '0.5px' },
    address: { mt: space.xxsPlus, lineHeight: 1.35 },
    Directions: DirectionsIcon,
  },
};

/** The tile itself: a dark button outlined in `color`, the icon in a tinted badge, texts, an end icon. */
function OfficialTile({
  color,
  link,
  background,
  outline,
  frame,
  badge,
  children,
  end,
}: {
  color: number;
  link: string;
  background: string;
  /**
   * Opacity of the border, from 0 to 1; the keyboard focus ring uses the same colour without this
   * opacity.
   */
  outline: number;
  /**
   * Spread last into the button's `sx`, so it can override the shared styles as well as add
   * margin, padding and gap.
   */
  frame: Sx;
  /**
   * `radius` is text with a unit because `sx` multiplies a bare number for `borderRadius` by the
   * theme's corner radius. `size` is used for width, height and flex basis, so the badge keeps its
   * shape when the texts need room.
   */
  badge: { size: number; radius: string; tint: number; icon: ReactNode };
  /**
   * The texts sit in a column with `minWidth: 0`. Without it the column could not shrink below its
   * content, and a long handle would push the end icon out instead of ending in an ellipsis.
   */
  children: ReactNode;
  end: ReactNode;
}) {
  // The whole tile is one button, so the end icon is only a sign and has no click of its own. The
  // result of the launch is discarded with `void`; nothing here waits for it.
  return (
    <ButtonBase
      onClick={() => void launchExternalUrl(link)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: radius.xlPlus,
        background,
        border: `1px solid ${argb(color, outline)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${argb(color)}`, outlineOffset: 1 },
        ...frame,
      } as SxProps<Theme>}
    >
      <Box
        aria-hidden
        sx={{
          width: badge.size,
          height: badge.size,
          flex: `0 0 ${badge.size}px`,
          borderRadius: badge.radius,
          background: argb(color, badge.tint),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {badge.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      {end}
    </ButtonBase>
  );
}

/** `_socialTile` / `_socialMediaTile`: a channel with its handle; opens the channel's link. */
export function ChannelTile({ channel, look }: { channel: OfficialChannel; look: OfficialTileLook }) {
  const l = channelLooks[look];
  // The CSS form of the colour, for the icon and the handle; `OfficialTile` gets the number
  // instead, since it derives several opacities from it.
  const c = argb(channel.color);
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const Icon = channel.icon;
  // The handle stays on one line and is cut with an ellipsis; the subtitle below has no such limit
  // and wraps.
  return (
    <OfficialTile
      color={channel.color}
      link={channel.link}
      background={colour.tile}
      outline={0.35}
      frame={l.frame}
      badge={{ size: 38, radius: '50%', tint: l.tint, icon: <Icon sx={{ color: c, fontSize: iconSize.xlPlus }} /> }}
      end={l.arrow}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', ...l.row }}>
        <Box
          component="span"
          sx={{ typography: 'heading', fontWeight: 700, color: colour.white, ...l.title }}
        >
          {channel.title}
        </Box>
        <Box
          component="span"
          sx={{
            typography: 'reading',
            fontSize: typeScale.small,
            color: c,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...l.handle,
          }}
        >
          {channel.handle}
        </Box>
      </Box>
      <Box sx={{ typography: 'reading', fontSize: typeScale.small, color: palette.grey, ...l.subtitle }}>
        {channel.subtitle}
      </Box>
    </OfficialTile>
  );
}

/** `_addressTile` / `_addressModalTile`: an address under its caption; opens its map search. */
export function AddressTile({ entry, look }: { entry: OfficialAddress; look: OfficialTileLook }) {
  const l = addressLooks[look];
  const c = argb(entry.color);
  // The address is free to wrap, so the tile grows with it rather than cutting it. The caption,
  // the pin and the directions icon all take the entry's colour, while the address itself stays
  // white.
  return (
    <OfficialTile
      color={entry.color}
      link={entry.link}
      background={colour.channelCard}
      outline={0.3}
      frame={l.frame}
      badge={{
        size: l.badge,
        radius: '10px',
        tint: l.tint,
        icon: <LocationOnIcon sx={{ color: c, fontSize: l.pin }} />,
      }}
      end={<l.Directions aria-hidden sx={{ color: c, fontSize: typeScale.display }} />}
    >
      <Box sx={{ typography: 'heading', fontWeight: 700, color: c, ...l.caption }}>{entry.caption}</Box>
      <Box sx={{ typography: 'reading', fontSize: typeScale.body, color: colour.white, ...l.address }}>
        {entry.address}
      </Box>
    </OfficialTile>
  );
}
