// Six-item footer navigation; tabs 6 and 7 have no item, so none is selected there.
import CalculateIcon from '@mui/icons-material/Calculate';
import GridViewIcon from '@mui/icons-material/GridView';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import StarIcon from '@mui/icons-material/Star';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ComponentType } from 'react';
import { argb } from '../../theme/colors';
import { fonts } from '../../theme/font_stacks';
import { ShrinkToFit } from '../../widgets/shrink_to_fit';
import { useHomeState, useHomeStore } from './home_state';

/**
 * en serves as the React key besides being the English label, so it must be unique in the list.
 * Icon holds the component itself, not an element, because the nav renders it with its own sx
 * size.
 */
interface FooterItem {
  en: string;
  hi: string;
  Icon: ComponentType<{ sx?: object }>;
}

/**
 * Order matters: an item's position is the number written to and compared with _currentIndex.
 * Videos is index 3, for instance, so inserting an item ahead of it would make a stored 3 select a
 * different button.
 */
export const footerItems: readonly FooterItem[] = [
  { en: 'Home', hi: 'होम', Icon: GridViewIcon },
  { en: 'Hydraulic', hi: 'हाइड्रोलिक', Icon: PrecisionManufacturingIcon },
  { en: 'Power Calc', hi: 'कैलकुलेटर', Icon: CalculateIcon },
  { en: 'Videos', hi: 'वीडियो', Icon: PlayCircleFilledIcon },
  { en: 'Reviews', hi: 'रिव्यूज', Icon: StarIcon },
  { en: 'Warranty/Bill', hi: 'वारंटी / बिल', Icon: VerifiedUserIcon },
];

const CYAN = '#00F0FF';
const SLATE = '#64748B';

/**
 * Takes no props, so memo lets it skip re-renders coming from its parent; it updates through its
 * store subscriptions. The bottom padding adds the device's safe-area inset to 6px, with 0 as the
 * fallback where that variable isn't defined.
 */
export const CyberFooterNav = memo(function CyberFooterNav() {
  const current = useHomeState((s) => s._currentIndex);
  const isHindi = useHomeState((s) => s._isHindi);
  const store = useHomeStore();
  return (
    <Box
      component="nav"
      aria-label={isHindi ? 'टैब' : 'Tabs'}
      sx={{
        flex: '0 0 auto',
        // Above the drawer's edge-swipe strip, so "Home" takes taps right up to the edge.
        position: 'relative',
        zIndex: 2,
        background: '#060B14',
        borderTop: `1px solid ${argb(0xff00f0ff, 0.14)}`,
        px: '4px',
        pt: '6px',
        pb: 'calc(6px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        gap: '3px',
      }}
    >
      {footerItems.map((item, index) => {
        // At most one item can match. With current at 5 the last button is highlighted and gets
        // aria-current; an index beyond the list leaves them all in the unselected style.
        const selected = index === current;
        const label = isHindi ? item.hi : item.en;
        return (
          <ButtonBase
            key={item.en}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => store.set({ _currentIndex: index })}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '3px',
              py: '6px',
              px: '2px',
              borderRadius: '12px',
              color: selected ? CYAN : SLATE,
              background: selected ? argb(0xff00f0ff, 0.15) : 'transparent',
              border: `1.2px solid ${selected ? argb(0xff00f0ff, 0.6) : 'transparent'}`,
              boxShadow: selected ? `0 0 10px ${argb(0xff00f0ff, 0.25)}` : 'none',
              '&.Mui-focusVisible': { outline: `2px solid ${CYAN}`, outlineOffset: 1 },
            }}
          >
            <item.Icon sx={{ fontSize: 20 }} />
            <FitText weight={selected ? 800 : 500}>{label}</FitText>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** One line of text, scaled down (never up) to fit the width it is given. */
function FitText({ children, weight }: { children: string; weight: number }) {
  // Both deps can alter the text's width: the label changes with the language, and the weight goes
  // from 500 to 800 when the item is selected.
  return (
    <ShrinkToFit
      style={{ fontFamily: fonts.orbitron, fontSize: 9, fontWeight: weight, lineHeight: 1.3 }}
      deps={[children, weight]}
    >
      {children}
    </ShrinkToFit>
  );
}
