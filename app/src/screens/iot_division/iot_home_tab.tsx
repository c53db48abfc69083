// Tab 0: the division's landing page: hero, live telemetry grid, kit configurator, rover card and
// three quick-launch cards. It keeps nothing; every tap asks the shell for another tab.
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BiotechIcon from '@mui/icons-material/Biotech';
import HubIcon from '@mui/icons-material/Hub';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import { argb, argbOf, palette } from '@/theme/colors';
import { AfterFirstPaint } from '@/ui/after_first_paint';
import { Interactive3dRover } from '@/widgets/interactive_3d_rover';
import { IotSmartConfigurator } from '@/widgets/iot_smart_configurator';
import { LiveSensorTelemetryGrid } from '@/widgets/live_sensor_telemetry_grid';
import { IOT_ACCENT, VIEW_PADDING } from './iot_next_gen_tab';
import type { OpenCatalogue, SelectIotTab } from './iot_panels_state';
import type { IotTabId } from './iot_tabs';
import { colour as colourToken, argbColour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

const GREY = colourToken.textMuted;

interface QuickLaunch {
  title: string;
  subtitle: string;
  /**
   * Kept as a number instead of a CSS string because the card derives several shades from it
   * through argb: full strength for the icon and arrow, 0.3 for the border and 0.15 behind the
   * icon.
   */
  color: number;
  /**
   * Holds the component itself, not a rendered element, so the card can set its size and colour
   * through sx.
   */
  Icon: ComponentType<{ sx?: object }>;
  /**
   * Does double duty as the id sent on a tap and as the React key in the list, so two entries must
   * not share a tab.
   */
  tab: IotTabId;
}

/**
 * Array order is the order on screen. The product count of 31 is plain text here and in the hero,
 * not computed from the catalogue, so a change in the range means editing each string, along with
 * the tests that match the hero label and the store card's title.
 */
const QUICK_LAUNCH: readonly QuickLaunch[] = [
  {
    title: 'About IoT & Cyber Physical Systems',
    subtitle: 'Edge AI, Telemetry & Multi-sensor Kinematics',
    color: argbColour.iotAccent,
    Icon: BiotechIcon,
    tab: 'about',
  },
  {
    title: 'Next-Gen IoT Products Overview',
    subtitle: '31 Smart Hardware Products & Sensor Ecosystem',
    color: argbColour.secondary,
    Icon: HubIcon,
    tab: 'nextGen',
  },
  {
    title: 'IoT E-Commerce Store (31 Products)',
    subtitle: 'Direct hardware procurement & online booking',
    color: argbOf(palette.violet),
    Icon: StorefrontIcon,
    tab: 'catalogue',
  },
];

/**
 * Shared base for the two hero buttons, which spread it first and then add their own colours.
 * Equal flex with a zero minimum width splits the row evenly and lets long labels shrink instead
 * of pushing the row wider. The const assertion keeps values such as 'heading' as literal types
 * after the spread.
 */
const heroButton = {
  flex: 1,
  minWidth: 0,
  minHeight: 40,
  px: space.lg,
  borderRadius: radius.md,
  typography: 'heading',
  fontSize: typeScale.caption,
  fontWeight: 700,
  '&.Mui-focusVisible': { outline: `2px solid ${colourToken.white}`, outlineOffset: 2 },
} as const;

/**
 * Both buttons report a bare tab id, so the store button carries no category, unlike the
 * configurator further down the page. The title's line break is a real newline in the string and
 * shows only because of the pre-line white-space setting; without it the browser would fold the
 * title into one flowing line.
 */
function Hero({ onSelectTab }: { onSelectTab: SelectIotTab }) {
  return (
    <Box
      component="section"
      aria-label="Brisvel cyber robotics and IoT"
      sx={{
        p: space.xxlPlus,
        borderRadius: radius.xxl,
        background: `linear-gradient(135deg, ${colourToken.iotHeroStart}, ${colourToken.iotInset})`,
        border: `1px solid ${tint(colourToken.iotAccent, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.md }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: IOT_ACCENT }} />
        <Box
          sx={{
            typography: 'heading',
            fontSize: typeScale.caption,
            fontWeight: 800,
            letterSpacing: '1.2px',
            color: IOT_ACCENT,
          }}
        >
          BRISVEL CYBER ROBOTICS &amp; IOT
        </Box>
      </Box>
      <Box
        component="h2"
        sx={{
          m: `${space.xl} 0 0`,
          typography: 'heading',
          fontSize: typeScale.display,
          fontWeight: 900,
          color: colourToken.white,
          whiteSpace: 'pre-line',
        }}
      >
        {'Autonomous Intelligence\n& 31 Hardware Systems'}
      </Box>
      <Box component="p" sx={{ m: `${space.lg} 0 0`, fontSize: typeScale.lead, lineHeight: 1.4, color: colourToken.textSecondary }}>
        Explore our complete ecosystem of AI-guided robotics, smart industrial automation, and 31 commercial
        IoT modules.
      </Box>
      <Box sx={{ mt: space.xxl, display: 'flex', gap: space.lg }}>
        <ButtonBase
          onClick={() => onSelectTab('catalogue')}
          sx={{ ...heroButton, backgroundColor: IOT_ACCENT, color: colourToken.black }}
        >
          OPEN 31 PRODUCTS STORE
        </ButtonBase>
        <ButtonBase
          onClick={() => onSelectTab('about')}
          sx={{ ...heroButton, border: `1px solid ${IOT_ACCENT}`, color: IOT_ACCENT }}
        >
          ABOUT IOT
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The whole card is a single button, so the title and subtitle together form its accessible name,
 * while the icon box and arrow are hidden from assistive technology. The text column takes the
 * spare width and may shrink, and the icon and arrow keep their size, so long text wraps instead
 * of squeezing them. The card knows nothing of tabs: the parent binds the target into onTap.
 */
function QuickLaunchCard({ card, onTap }: { card: QuickLaunch; onTap: () => void }) {
  // Full-strength form of the accent, shared by the icon, the arrow and the keyboard focus
  // outline.
  const colour = argb(card.color);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: space.xlPlus,
        p: space.xlPlus,
        textAlign: 'left',
        borderRadius: radius.xl,
        backgroundColor: colourToken.iotCard,
        border: `1px solid ${argb(card.color, 0.3)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          display: 'flex',
          p: space.lg,
          borderRadius: radius.lg,
          backgroundColor: argb(card.color, 0.15),
        }}
      >
        <card.Icon sx={{ fontSize: iconSize.xxl, color: colour }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ typography: 'heading', fontSize: typeScale.bodyPlus, fontWeight: 700, color: colourToken.white }}>
          {card.title}
        </Box>
        <Box sx={{ mt: space.xs, fontSize: typeScale.small, color: GREY }}>{card.subtitle}</Box>
      </Box>
      <ArrowForwardIosIcon aria-hidden sx={{ flex: 'none', fontSize: iconSize.sm, color: colour }} />
    </ButtonBase>
  );
}

export interface IotHomeViewProps {
  /**
   * Used by the hero buttons and the quick-launch cards, and called with nothing but a tab id.
   */
  onSelectTab: SelectIotTab;
  /** The configurator's pack: the catalogue on that category, search text kept. */
  onOpenCatalogue: OpenCatalogue;
}

/**
 * Hero and quick-launch taps go out through onSelectTab, while the configurator's category is
 * wrapped into a request object for onOpenCatalogue: picking Factory and exploring yields category
 * 'automation' with keepSearch true. The hero and telemetry grid sit outside AfterFirstPaint, so
 * content needed at once belongs above that wrapper. The rover is 190 high in a 200 box, which
 * leaves 10 pixels spare beneath it; the tests check the 190.
 */
export function IotHomeView({ onSelectTab, onOpenCatalogue }: IotHomeViewProps) {
  return (
    <Box sx={VIEW_PADDING}>
      <Hero onSelectTab={onSelectTab} />
      <Box sx={{ mt: space.xxl }}>
        <LiveSensorTelemetryGrid />
      </Box>
      {/* From the foot of the first screenful on. */}
      <AfterFirstPaint>
        <Box sx={{ mt: space.xlPlus }}>
          <IotSmartConfigurator
            onExploreCategory={(category) => onOpenCatalogue({ category, keepSearch: true })}
          />
        </Box>
        <Box
          component="h3"
          sx={{ m: `${space.xxl} 0 ${space.md}`, typography: 'heading', fontSize: typeScale.body, fontWeight: 700, color: GREY }}
        >
          AUTONOMOUS ROBOTICS DEMONSTRATOR
        </Box>
        <Box sx={{ height: 200 }}>
          <Interactive3dRover height={190} />
        </Box>
        <Box sx={{ mt: space.xxxl, display: 'flex', flexDirection: 'column', gap: space.lg }}>
          {QUICK_LAUNCH.map((card) => (
            <QuickLaunchCard key={card.tab} card={card} onTap={() => onSelectTab(card.tab)} />
          ))}
        </Box>
      </AfterFirstPaint>
    </Box>
  );
}
