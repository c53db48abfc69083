// The IoT division's top bar pieces: the logo plate in the centre, and at the right the complaint
// shortcut and the cart button with its red dot. The shell draws the bar and its back arrow.
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import { AnimatedBrisvelHeaderLogo } from '@/widgets/animated_header_logo';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { memo, type ReactNode } from 'react';
import { argb } from '@/theme/colors';
import { _openCartSheet } from './iot_actions';
import { _cartItemCount, useIotState, useIotStore } from './iot_state';
import { accent, IOT_ACCENT } from './iot_colours';
import { colour, space, radius, iconSize } from '@/theme/tokens';

/** The logo picture's height; its plate adds 4 above and below. */
export const IOT_HEADER_LOGO_HEIGHT = 44;

/**
 * The breathing logo plate of the header, in the division's accent: the screen's one h1, named by
 * the logo. The slot is as high as the bar, so that the plate's glow is not cut off above and below.
 */
export const IotHeaderLogo = memo(function IotHeaderLogo() {
  return (
    <Box
      component="h1"
      sx={{ m: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', height: 64 }}
    >
      <AnimatedBrisvelHeaderLogo accentColor={accent} height={IOT_HEADER_LOGO_HEIGHT} />
    </Box>
  );
});

function SquareButton(props: { label: string; filled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.label}>
      <ButtonBase
        aria-label={props.label}
        onClick={props.onClick}
        sx={{
          position: 'relative',
          flex: '0 0 auto',
          width: 38,
          height: 38,
          borderRadius: radius.lg,
          background: props.filled ? accent : argb(IOT_ACCENT, 0.12),
          color: props.filled ? colour.black : accent,
          border: `1px solid ${argb(IOT_ACCENT, 0.45)}`,
          '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
        }}
      >
        {props.children}
      </ButtonBase>
    </Tooltip>
  );
}

function ComplaintShortcut() {
  const active = useIotState((s) => s._selectedNavIndex === 'inquiry');
  const store = useIotStore();
  return (
    <SquareButton
      label="IoT Complaint Register"
      filled={active}
      onClick={() => store.set({ _selectedNavIndex: 'inquiry' })}
    >
      <SupportAgentIcon sx={{ fontSize: iconSize.xl }} />
    </SquareButton>
  );
}

function CartButton() {
  const hasItems = useIotState((s) => _cartItemCount(s) > 0);
  const store = useIotStore();
  return (
    <SquareButton label="IoT Cart" filled={false} onClick={() => _openCartSheet(store)}>
      <ShoppingCartOutlinedIcon sx={{ fontSize: iconSize.xl }} />
      {hasItems && (
        <Box
          data-testid="cart-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 14,
            height: 14,
            borderRadius: '50%',
            background: colour.alertPink,
            border: `2px solid ${colour.iotPanel}`,
          }}
        />
      )}
    </SquareButton>
  );
}

export const IotTopBarActions = memo(function IotTopBarActions() {
  return (
    <Box sx={{ display: 'flex', gap: space.md, pr: space.sm }}>
      <ComplaintShortcut />
      <CartButton />
    </Box>
  );
});
