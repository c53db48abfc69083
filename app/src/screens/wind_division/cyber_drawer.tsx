// Side drawer of the wind division. Every entry closes the drawer first, then acts.
import CalculateIcon from '@mui/icons-material/Calculate';
import GridViewIcon from '@mui/icons-material/GridView';
import AssignmentIcon from '@mui/icons-material/Assignment';
import LogoutIcon from '@mui/icons-material/Logout';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TuneIcon from '@mui/icons-material/Tune';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import WindPowerIcon from '@mui/icons-material/WindPower';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, useId, type ComponentType } from 'react';
import { palette } from '@/theme/colors';
import { AssetImage } from '@/ui/asset_image';
import type { WindTabId } from './tab_table';
import { colour, tint, space, typeScale, iconSize } from '@/theme/tokens';

/**
 * What an entry asks the parent to do. `tab` alone carries a payload, the tab to show; the other
 * kinds are complete by themselves. The `kind` field lets the handler narrow the type, so
 * `action.tab` is readable once `kind` is known to be `tab`.
 */
export type DrawerAction =
  { kind: 'tab'; tab: WindTabId } | { kind: 'iot' } | { kind: 'media' } | { kind: 'myRequests' } | { kind: 'signOut' };

/**
 * Entries are pure data: an action is described here and carried out elsewhere, so the table needs
 * no callbacks.
 */
interface Entry {
  title: string;
  /**
   * The component itself, not a rendered element, because `DrawerEntry` creates it and supplies
   * colour and size through `sx`.
   */
  Icon: ComponentType<{ sx?: object }>;
  iconColor: string;
  /**
   * When left out, the title uses `colour.textBright`.
   */
  titleColor?: string;
  /**
   * Weight 700 when true, otherwise 500.
   */
  bold?: boolean;
  action: DrawerAction;
}


/**
 * Array order is the order in the drawer. The title doubles as the React key, so two entries must
 * not share one; icons may repeat, as the hydraulic and robotics entries show. A new entry that
 * opens a tab needs a value of `WindTabId`, so an unknown tab fails to compile.
 */
const entries: readonly Entry[] = [
  {
    title: 'Home Dashboard (Success Ratio)',
    Icon: GridViewIcon,
    iconColor: palette.accentCyan,
    action: { kind: 'tab', tab: 'dashboard' },
  },
  {
    title: 'Hydraulic Mast Turbine & Enquiry',
    Icon: PrecisionManufacturingIcon,
    iconColor: palette.accentCyan,
    action: { kind: 'tab', tab: 'hydraulic' },
  },
  {
    title: 'Wind Power & ROI Calculator',
    Icon: CalculateIcon,
    iconColor: palette.accentCyan,
    action: { kind: 'tab', tab: 'calculator' },
  },
  {
    title: 'Official YouTube Tech Demos',
    Icon: PlayCircleFilledIcon,
    iconColor: palette.youtubeRed,
    action: { kind: 'tab', tab: 'videos' },
  },
  {
    title: 'Customer Reviews & Ratings',
    Icon: StarIcon,
    iconColor: colour.amberLight,
    action: { kind: 'tab', tab: 'reviews' },
  },
  {
    title: 'Offline Wind Turbine Warranty & Tax Invoices',
    Icon: VerifiedUserIcon,
    iconColor: palette.success,
    titleColor: palette.success,
    bold: true,
    action: { kind: 'tab', tab: 'warranty' },
  },
  {
    title: 'Turbine Service & Complaint Register',
    Icon: SupportAgentIcon,
    iconColor: palette.accentCyan,
    titleColor: palette.accentCyan,
    action: { kind: 'tab', tab: 'inquiry' },
  },
  { title: 'My Requests & Replies', Icon: AssignmentIcon, iconColor: palette.accentCyan, action: { kind: 'myRequests' } },
  {
    title: 'Smart IoT & Robotics Desk',
    Icon: PrecisionManufacturingIcon,
    iconColor: palette.success,
    action: { kind: 'iot' },
  },
  { title: 'System Settings', Icon: TuneIcon, iconColor: palette.magenta, action: { kind: 'tab', tab: 'settings' } },
  { title: 'Official Media & Channels', Icon: ShareIcon, iconColor: palette.accentCyan, action: { kind: 'media' } },
];

/**
 * Kept out of `entries` because it is drawn separately, below the divider, though it goes through
 * the same click path as the others.
 */
const signOut: Entry = {
  title: 'Sign Out',
  Icon: LogoutIcon,
  iconColor: palette.error,
  titleColor: palette.error,
  action: { kind: 'signOut' },
};

export interface CyberDrawerProps {
  /**
   * The parent owns this state. The drawer asks for a change through the two callbacks and moves
   * once the new value comes back.
   */
  open: boolean;
  /**
   * Called when an edge swipe opens the drawer; the parent has to set `open` to true in response.
   */
  onOpen: () => void;
  /**
   * Called for a backdrop click, the Escape key, a closing swipe and a chosen entry, so it should
   * do nothing beyond closing.
   */
  onClose: () => void;
  /** The user's own name, not the edited profile name. */
  operatorName: string;
  /**
   * Receives the entry's action after `onClose` has been called.
   */
  onAction: (action: DrawerAction) => void;
}

/**
 * `memo` skips a render only if the parent passes the same callback identities again; an inline
 * arrow for any of the three callbacks would defeat it.
 */
export const CyberDrawer = memo(function CyberDrawer({
  open,
  onOpen,
  onClose,
  operatorName,
  onAction,
}: CyberDrawerProps) {
  // Names the dialog after the brand heading, through `aria-labelledby` on the paper.
  const titleId = useId();
  // The single path from a click to the parent, shared by the listed entries and by Sign Out.
  const run = (action: DrawerAction) => {
    // Comes first, so the request to close has already been made if the action replaces the screen
    // that holds this drawer. It does not wait for the closing animation.
    onClose();
    onAction(action);
  };
  // The paper is 304 px wide but never more than 85% of the viewport: the limit takes over below
  // about 358 px, so a 320 px screen gets 272 px and a strip of backdrop stays free to tap. The
  // header adds the top safe-area inset to its padding to clear a notch. The list is rendered as a
  // `div` because its buttons are not `li` elements, which a `ul` would require.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableDiscovery={false}
      // With the back arrow in the top bar, the edge swipe is the only way in, on every platform.
      disableSwipeToOpen={false}
      slotProps={{
        // The edge swipe belongs to the drawer, not to the browser's own back-swipe. The strip
        // lies under the top bar and the footer (z-index 2), so their edge buttons stay tappable.
        swipeArea: { style: { touchAction: 'none', zIndex: 1 }, 'data-testid': 'drawer-swipe-area' } as object,
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            width: 304,
            maxWidth: '85vw',
            background: colour.formInset,
            backgroundImage: 'none',
            borderRight: `1px solid ${tint(colour.windAccent, 0.2)}`,
          },
        } as object,
      }}
    >
      <Box
        sx={{
          background: `linear-gradient(135deg, ${colour.drawerStart} 0%, ${colour.drawerEnd} 100%)`,
          borderBottom: `1px solid ${tint(colour.windAccent, 0.25)}`,
          px: space.xxlPlus,
          pt: `calc(${space.xxxlPlus} + env(safe-area-inset-top, 0px))`,
          pb: space.xxlPlus,
        }}
      >
        <Box
          sx={{
            width: 54,
            height: 54,
            borderRadius: '50%',
            border: `2px solid ${palette.accentCyan}`,
            boxShadow: `0 0 12px ${tint(colour.windAccent, 0.4)}`,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            background: colour.fieldFill,
          }}
        >
          <AssetImage
            path="assets/logo.png"
            alt="Brisvel logo"
            width={54}
            height={54}
            fit="cover"
            fallback={<WindPowerIcon aria-label="Brisvel logo" sx={{ color: palette.accentCyan, fontSize: iconSize.huge }} />}
          />
        </Box>
        <Box
          id={titleId}
          sx={{
            mt: space.xl,
            typography: 'heading',
            fontWeight: 900,
            fontSize: typeScale.subtitleLarge,
            color: colour.white,
            letterSpacing: '0.8px',
          }}
        >
          BRISVEL CLEAN ENERGY
        </Box>
        <Box
          sx={{
            mt: space.xs,
            typography: 'reading',
            fontSize: typeScale.bodyPlus,
            color: palette.accentCyan,
            wordBreak: 'break-word',
          }}
        >
          {'Operator: ' + operatorName}
        </Box>
      </Box>
      <List component="div" sx={{ py: space.sm, overflowY: 'auto' }}>
        {entries.map((e) => (
          <DrawerEntry key={e.title} entry={e} onClick={() => run(e.action)} />
        ))}
        <Divider sx={{ borderColor: colour.outline, my: space.sm }} />
        <DrawerEntry entry={signOut} onClick={() => run(signOut.action)} />
      </List>
    </SwipeableDrawer>
  );
});

/**
 * Knows nothing about actions; the caller binds the action into `onClick`. `titleColor` falls back
 * only when it is null or undefined.
 */
function DrawerEntry({ entry, onClick }: { entry: Entry; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ gap: space.xlPlus, px: space.xxlPlus, py: space.lgPlus }}>
      <entry.Icon sx={{ color: entry.iconColor, fontSize: iconSize.xxl }} />
      <Box
        component="span"
        sx={{
          typography: 'reading',
          fontSize: typeScale.leadPlus,
          fontWeight: entry.bold ? 700 : 500,
          color: entry.titleColor ?? colour.textBright,
          lineHeight: 1.3,
        }}
      >
        {entry.title}
      </Box>
    </ListItemButton>
  );
}
