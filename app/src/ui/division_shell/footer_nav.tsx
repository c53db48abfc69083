// The division's footer: one equal-width item per footer tab, the current one lit in the accent.
// A tab without a footer item (settings, the inquiry) leaves every item unlit.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { argb, palette } from '@/theme/colors';
import { fonts } from '@/theme/font_stacks';
import { rem } from '@/theme/rem';
import { ShrinkToFit } from '../shrink_to_fit';
import { BAR_STAYS_ABOVE } from '../bottom_sheet_layers';
import type { DivisionColours } from './colours';
import { footerTabs, type TabEntry } from './division_tabs';
import { useCurrentTab, useShellHindi, useShellState } from './shell_state';
import { space, radius, iconSize } from '@/theme/tokens';

export interface FooterLabelStyle {
  fontSize: number;
  /**
   * 'shrink': one line, scaled down to fit. 'wrap': a label too long for one line breaks between
   * its words, and a word still too wide scales the label down until it fits; never cut.
   */
  fit: 'shrink' | 'wrap';
}

export const DivisionFooterNav = memo(function DivisionFooterNav({
  tabs,
  colours,
  labelStyle,
}: {
  tabs: readonly TabEntry<string>[];
  colours: DivisionColours;
  labelStyle: FooterLabelStyle;
}) {
  const current = useCurrentTab();
  const isHindi = useShellHindi();
  const state = useShellState();
  const accent = argb(colours.accent);
  return (
    <Box
      component="nav"
      aria-label={isHindi ? 'टैब' : 'Tabs'}
      {...{ [BAR_STAYS_ABOVE]: '' }}
      sx={{
        flex: '0 0 auto',
        // Above the drawer's edge-swipe strip, so the first item takes taps right up to the edge.
        position: 'relative',
        zIndex: 2,
        background: colours.panel,
        borderTop: `1px solid ${argb(colours.accent, 0.14)}`,
        px: space.xs,
        pt: space.sm,
        pb: `calc(${space.sm} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        gap: space.xxsPlus,
      }}
    >
      {footerTabs(tabs).map((tab) => {
        const selected = tab.id === current;
        const label = (isHindi && tab.footer.label.hi) || tab.footer.label.en;
        const Icon = tab.footer.icon;
        return (
          <ButtonBase
            key={tab.id}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => state.selectTab(tab.id)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: space.xxsPlus,
              py: space.sm,
              px: space.xxs,
              borderRadius: radius.xl,
              color: selected ? accent : palette.slate,
              background: selected ? argb(colours.accent, 0.15) : 'transparent',
              border: `1.2px solid ${selected ? argb(colours.accent, 0.6) : 'transparent'}`,
              boxShadow: selected ? `0 0 10px ${argb(colours.accent, 0.25)}` : 'none',
              // The theme's ring, drawn closer: the items stand 3 px apart.
              '&.Mui-focusVisible': { outlineOffset: 1 },
            }}
          >
            <Icon sx={{ fontSize: iconSize.xl }} />
            <FooterLabel style={labelStyle} weight={selected ? 800 : 500}>
              {label}
            </FooterLabel>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

function FooterLabel({
  children,
  weight,
  style,
}: {
  children: string;
  weight: number;
  style: FooterLabelStyle;
}) {
  const text = { fontFamily: fonts.orbitron, fontSize: rem(style.fontSize), fontWeight: weight, lineHeight: 1.3 };
  if (style.fit === 'wrap') return <WrappingLabel style={text}>{children}</WrappingLabel>;
  // One line, scaled down (never up) to fit the width it is given.
  return (
    <ShrinkToFit style={text} deps={[children, weight]}>
      {children}
    </ShrinkToFit>
  );
}

/** Breaks between words; zooms out (its layout with it) only when one word is wider than the item. */
function WrappingLabel({ children, style }: { children: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const item = el?.parentElement;
    if (!el || !item) return;
    let width = -1;
    const fit = () => {
      el.style.zoom = '';
      const have = el.clientWidth;
      const need = el.scrollWidth;
      if (have > 0 && need > have) el.style.zoom = String((have - 0.5) / need);
    };
    fit();
    // Only a change of the item's width calls for a new fit (the zoom changes its height).
    const ro =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(([e]) => {
            if (e.contentRect.width !== width) {
              width = e.contentRect.width;
              fit();
            }
          })
        : null;
    ro?.observe(item);
    // The label's font may come in after the first fit.
    void document.fonts?.ready.then(fit);
    return () => ro?.disconnect();
  }, [children, style.fontWeight]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'block',
        width: '100%',
        whiteSpace: 'normal',
        overflowWrap: 'normal',
        wordBreak: 'normal',
        textAlign: 'center',
      }}
    >
      {children}
    </span>
  );
}
