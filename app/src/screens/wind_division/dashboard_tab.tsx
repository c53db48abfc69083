// Tab 0: the wind division's dashboard: turbine range, field record, ROI panel, showcase sites
// and the shortcuts to the invoice centre and the service inquiry.
import AirIcon from '@mui/icons-material/Air';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import BoltIcon from '@mui/icons-material/Bolt';
import FactoryIcon from '@mui/icons-material/Factory';
import ShieldIcon from '@mui/icons-material/Shield';
import SpeedIcon from '@mui/icons-material/Speed';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import ThunderstormIcon from '@mui/icons-material/Thunderstorm';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import VerifiedIcon from '@mui/icons-material/Verified';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import WindPowerIcon from '@mui/icons-material/WindPower';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useId, type ReactNode } from 'react';
import { palette } from '@/theme/colors';
import { AfterFirstPaint } from '@/ui/after_first_paint';
import { Pill } from '@/ui/pill';
import { CompactRoiCalculator } from '@/widgets/compact_roi_calculator';
import { useHomeState, useHomeStore } from './home_state';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';
import { headingPill, wrapHeading, wrapRow } from './heading_row';


/**
 * Cuts a text that is too long with an ellipsis instead of letting it wrap. The ellipsis needs all
 * three properties together, and inside a flex row the element must be able to shrink; hiding the
 * overflow is what allows that, since a flex item otherwise refuses to become narrower than its
 * content.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The order is fixed, English first and Hindi second, because pairs are spread straight into
 * `t(en, hi)`. Swapping the two still compiles, as both are strings, and would show each language
 * to the wrong reader.
 */
type Pair = readonly [en: string, hi: string];

/**
 * `label` and `note` are pairs that follow the chosen language, while `value` is one string shown
 * in both. The value is also the React key of its tile, so two tiles must not carry the same
 * value; in return a tile keeps its identity when the language changes. Icons are elements created
 * once when the module loads, and get their colour and size from the tile, so none are set here.
 */
const kpiTiles: readonly { label: Pair; value: string; note: Pair; icon: ReactNode; color: string }[] = [
  {
    label: ['Blade Failure Rate', 'ब्लेड विफलता दर'],
    value: '0.0%',
    note: ['Maglev Aerodynamic', 'मैगलेव बैलेंसिंग'],
    icon: <ShieldIcon />,
    color: palette.success,
  },
  {
    label: ['Cut-in Wind Speed', 'कट-इन स्टार्ट'],
    value: '1.5 m/s',
    note: ['Light Breeze Start', 'हल्की हवा में स्टार्ट'],
    icon: <AirIcon />,
    color: palette.accentCyan,
  },
  {
    label: ['Annual Yield Gain', 'उत्पादन बढ़त'],
    value: '+38%',
    note: ['vs Horizontal HAWT', 'पारंपरिक से अधिक'],
    icon: <TrendingUpIcon />,
    color: palette.violet,
  },
  {
    label: ['Storm Survival', 'चक्रवात सुरक्षा'],
    value: '140 km/h',
    note: ['Rated Gale Safety', 'ऑटो सेफ्टी लॉक'],
    icon: <ThunderstormIcon />,
    color: palette.amber,
  },
];

/**
 * `figure` is the text and `fraction` the bar length, stored separately, so they have to be
 * changed together: '99.6%' goes with 0.996. `fraction` runs from 0 to 1 and is multiplied by 100
 * when drawn. Names are plain strings instead of pairs, so they stay English in both languages;
 * they also serve as React keys and must be unique.
 */
const regions: readonly { name: string; figure: string; units: string; color: string; fraction: number }[] = [
  { name: 'Gujarat (Kutch & Saurashtra)', figure: '99.6%', units: '160 Units', color: palette.accentCyan, fraction: 0.996 },
  { name: 'Rajasthan (Jaisalmer & Barmer)', figure: '99.2%', units: '110 Units', color: palette.secondary, fraction: 0.992 },
  { name: 'Maharashtra (Satara & Pune)', figure: '99.5%', units: '95 Units', color: palette.success, fraction: 0.995 },
  { name: 'Tamil Nadu (Muppandal Belt)', figure: '99.3%', units: '85 Units', color: palette.violet, fraction: 0.993 },
];

/**
 * English in both languages, like the section that shows them. The pill beside the section heading
 * says '3 Verified Sites' as literal text, not as a count of this array, so adding or removing a
 * site means editing that text too, along with the test that expects three items. The title is the
 * React key and has to be unique.
 */
const sites: readonly { title: string; energy: string; place: string; tag: string; icon: ReactNode; color: string }[] = [
  {
    title: '100 kW Utility',
    energy: '1,420 kWh/day',
    place: 'Jaisalmer Desert Park, RJ',
    tag: 'FLAGSHIP HUB',
    icon: <WindPowerIcon />,
    color: palette.accentCyan,
  },
  {
    title: '50 kW Industrial',
    energy: '680 kWh/day',
    place: 'MIDC Chakan, Pune, MH',
    tag: 'MANUFACTURING',
    icon: <FactoryIcon />,
    color: palette.success,
  },
  {
    title: '25 kW Commercial',
    energy: '320 kWh/day',
    place: 'Heritage Resort, Udaipur',
    tag: 'HOSPITALITY',
    icon: <ApartmentIcon />,
    color: palette.violet,
  },
];

/**
 * A plain function that returns an element, so it must not use hooks. The zero flex basis shares
 * the row equally among the pills, while `max-content` keeps each one at least as wide as its
 * text; when they no longer fit side by side, the wrapping row moves a pill to the next line
 * rather than cutting it.
 */
function _buildOfflinePill(color: string, icon: ReactNode, text: string) {
  return (
    <Pill
      key={text}
      color={color}
      icon={icon}
      sx={{ flex: '1 1 0', minWidth: 'max-content', py: space.sm, px: space.xs }}
      textSx={{ whiteSpace: 'nowrap', typography: 'label' }}
    >
      {text}
    </Pill>
  );
}

/**
 * `note` comes before `label`, and both are strings, so a call with the two swapped compiles and
 * shows them in each other's place. `color` has to be something CSS accepts inside `color-mix`,
 * which makes the border from 30% of it and 70% transparent. `minWidth: 0` lets the tile become
 * narrower than its label inside the grid, so the label is shortened with an ellipsis and the
 * column keeps its width.
 */
function _buildSuccessKpiTile(color: string, icon: ReactNode, note: string, label: string, value: string) {
  return (
    <Box
      key={value}
      sx={{
        minWidth: 0,
        p: space.lg,
        borderRadius: radius.xl,
        backgroundColor: colour.windKpiTile,
        border: `1px solid color-mix(in srgb, ${color} 30%, transparent)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.xs }}>
        <Box component="span" sx={{ ...oneLine, fontSize: typeScale.caption, color: palette.grey }}>
          {label}
        </Box>
        <Box component="span" aria-hidden sx={{ display: 'flex', color, '& svg': { fontSize: iconSize.md } }}>
          {icon}
        </Box>
      </Box>
      <Box sx={{ mt: space.xs, typography: 'heading', fontSize: typeScale.subtitleLarge, fontWeight: 900, color, whiteSpace: 'nowrap' }}>
        {value}
      </Box>
      <Box sx={{ mt: space.xxs, fontSize: typeScale.tiny, color: palette.slate }}>{note}</Box>
    </Box>
  );
}

/**
 * Shows a region's name and figure above its bar. `LinearProgress` expects 0 to 100, hence the
 * multiplication: 0.992 becomes 99.2. The bar takes the region as its accessible name, since a
 * progress bar has no text of its own. On a narrow screen the name is shortened while the figure,
 * which may not shrink, remains readable in full.
 */
function _buildRegionSuccessBar(region: string, figure: string, units: string, color: string, fraction: number) {
  return (
    <Box key={region}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, mb: space.xs }}>
        <Box component="span" sx={{ ...oneLine, fontSize: typeScale.smallPlus, color: colour.white }}>
          {region}
        </Box>
        <Box
          component="span"
          sx={{ flexShrink: 0, typography: 'label', fontWeight: 700, fontSize: typeScale.bodyPlus, color, whiteSpace: 'nowrap' }}
        >
          {figure} ({units})
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label={region}
        sx={{
          height: 5,
          borderRadius: 3,
          backgroundColor: colour.windTrack,
          '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: 3 },
        }}
      />
    </Box>
  );
}

/**
 * Five of the six parameters are strings, so their order is not protected by the types. The card
 * is a list item and belongs directly inside the `ul` of the sites section. It does not shrink,
 * which is what makes the row overflow and scroll. Its width is the larger of 220 px and 13.75em:
 * equal at a 16 px font, but 275 px at 20 px, so enlarged text gets a wider card. The height fills
 * the list, and the three blocks are spread over it from top to bottom.
 */
function _buildSiteShowcaseCard(title: string, energy: string, icon: ReactNode, place: string, tag: string, color: string) {
  return (
    <Box
      component="li"
      key={title}
      sx={{
        flex: '0 0 auto',
        width: 'max(220px, 13.75em)',
        height: '100%',
        boxSizing: 'border-box',
        p: `${space.lg} ${space.xl}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        borderRadius: radius.xlPlus,
        backgroundColor: colour.windSiteCard,
        border: `1px solid color-mix(in srgb, ${color} 35%, transparent)`,
        boxShadow: `0 0 10px color-mix(in srgb, ${color} 15%, transparent)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color,
            backgroundColor: `color-mix(in srgb, ${color} 15%, transparent)`,
            '& svg': { fontSize: iconSize.md },
          }}
        >
          {icon}
        </Box>
        <Box
          component="span"
          sx={{
            px: space.sm,
            py: space.xxs,
            borderRadius: radius.sm,
            typography: 'label',
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            color,
            backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)`,
            border: `1px solid color-mix(in srgb, ${color} 40%, transparent)`,
          }}
        >
          {tag}
        </Box>
      </Box>
      <Box>
        <Box sx={{ typography: 'heading', fontSize: typeScale.bodyPlus, fontWeight: 900, color: colour.white }}>{title}</Box>
        <Box sx={{ ...oneLine, fontSize: typeScale.captionPlus, color: palette.grey }}>{place}</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xs, color: palette.success }}>
        <BoltIcon aria-hidden sx={{ fontSize: iconSize.sm }} />
        <Box component="span" sx={{ typography: 'heading', fontSize: typeScale.small, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {energy}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws a progress ring as two circles of the same size: a full one as the track and, over it, one
 * whose dash covers `fraction` of the outline. `fraction` is expected between 0 and 1. `value` is
 * the text in the middle and is not derived from `fraction`, so the caller has to keep them in
 * step, as with 0.994 and '99.4%'.
 */
function RingGauge({ fraction, value, caption }: { fraction: number; value: string; caption: string }) {
  // Used for the box, the SVG and its `viewBox` alike, so one drawing unit equals one CSS pixel.
  const size = 74;
  const stroke = 8;
  // A stroke is drawn half inside and half outside its circle. Taking it off the size first gives
  // (74 - 8) / 2 = 33, and 33 plus half the stroke, 4, reaches 37, exactly the edge of the box.
  // With a radius of 37 the outer half would be cut off.
  const r = (size - stroke) / 2;
  // The circumference, about 207.3 for radius 33, turns the fraction into a length: 0.994 gives a
  // dash of about 206.1. The gap after it is a full circumference, so the pattern cannot start a
  // second dash within the same ring.
  const c = 2 * Math.PI * r;
  // SVG starts a circle at three o'clock and runs clockwise, so the coloured arc is turned back by
  // 90 degrees about the centre to begin at the top. The whole gauge is exposed as a single image
  // named from `value` and `caption`; the drawing and the text over it are hidden from screen
  // readers, which would otherwise read the same words twice.
  return (
    <Box role="img" aria-label={`${value} ${caption}`} sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={colour.windTrack} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={palette.accentCyan}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${c * fraction} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ typography: 'heading', fontWeight: 900, fontSize: typeScale.lead, color: colour.white, lineHeight: 1.1 }}>{value}</Box>
        <Box sx={{ fontSize: typeScale.microPlus, fontWeight: 700, color: palette.accentCyan, letterSpacing: '0.5px' }}>{caption}</Box>
      </Box>
    </Box>
  );
}

/**
 * Gets the translator and the heading's id from `WindDashboardTab` instead of calling hooks,
 * because it is called as a function and not rendered as a component. It fills the gauge, the KPI
 * grid and the region bars from the constant tables above, so changing the language changes the
 * texts and leaves the numbers alone.
 */
function _buildSuccessRatioCard(t: (en: string, hi: string) => string, titleId: string) {
  // `titleId` appears twice, on the section and on its heading, and gives the section its
  // accessible name. The KPI grid fits as many columns as it can at 7.5em each, which is 120 px at
  // a 16 px font, and shares out what is left. The inner `min(100%, 7.5em)` matters when the card
  // is narrower than one column: the column then shrinks to the card instead of sticking out.
  // `t(...k.note)` spreads a pair into the two arguments of `t`.
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        p: space.xlPlus,
        borderRadius: radius.xxlPlus,
        background: `linear-gradient(160deg, ${colour.windRoiStart}, ${colour.windRoiEnd})`,
        border: `1px solid ${tint(colour.windAccent, 0.45)}`,
        boxShadow: `0 0 16px ${tint(colour.windAccent, 0.14)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: space.xl,
      }}
    >
      <Box sx={{ ...wrapRow, gap: 1 }}>
        <Box
          aria-hidden
          sx={{
            p: space.xsPlus,
            display: 'flex',
            borderRadius: radius.md,
            color: palette.accentCyan,
            backgroundColor: tint(colour.windAccent, 0.12),
            border: `1px solid ${tint(colour.windAccent, 0.35)}`,
            '& svg': { fontSize: iconSize.md },
          }}
        >
          <AnalyticsIcon />
        </Box>
        <Box
          id={titleId}
          sx={{ ...wrapHeading, typography: 'heading', fontWeight: 800, fontSize: typeScale.bodyPlus, color: colour.white }}
        >
          {t('FIELD SUCCESS RATIO', 'फील्ड सक्सेस रेशियो')}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: space.xsPlus,
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.xxxl,
            backgroundColor: tint(colour.success, 0.12),
            border: `1px solid ${tint(colour.success, 0.45)}`,
            color: palette.success,
            typography: 'label',
            fontWeight: 700,
            fontSize: typeScale.small,
          }}
        >
          <Box component="span" aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: palette.success }} />
          {t('VERIFIED 99.4%', 'सत्यापित 99.4%')}
        </Box>
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space.xl,
          p: space.lg,
          borderRadius: radius.xlPlus,
          backgroundColor: colour.windKpiTile,
          border: `1px solid ${tint(colour.windAccent, 0.2)}`,
        }}
      >
        <RingGauge fraction={0.994} value="99.4%" caption={t('UPTIME', 'अपटाइम')} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ typography: 'heading', fontWeight: 700, fontSize: typeScale.smallPlus, color: colour.white, mb: space.xs }}>
            {t('Pan-India Operational Success', 'अखिल भारतीय फील्ड प्रदर्शन')}
          </Box>
          <Box sx={{ fontSize: typeScale.small, color: palette.grey, lineHeight: 1.35 }}>
            {t(
              '450+ Active Turbines operational across diverse wind corridors with 0% blade shear failures.',
              '450+ टर्बाइन भारत के विभिन्न राज्यों में शून्य ब्लेड विफलता (0% failure) के साथ निरंतर ऊर्जा उत्पादन कर रहे हैं।',
            )}
          </Box>
        </Box>
      </Box>

      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 7.5em), 1fr))', gap: space.md }}>
        {kpiTiles.map((k) => _buildSuccessKpiTile(k.color, k.icon, t(...k.note), t(...k.label), k.value))}
      </Box>

      <Box sx={{ fontSize: typeScale.captionPlus, fontWeight: 700, letterSpacing: '0.6px', color: palette.slate }}>
        {t('📍 REGIONAL INSTALLATION BREAKDOWN', '📍 राज्यवार फील्ड परफॉर्मेंस रिपोर्ट')}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.sm, mt: `-${space.xs}` }}>
        {regions.map((r) => _buildRegionSuccessBar(r.name, r.figure, r.units, r.color, r.fraction))}
      </Box>
    </Box>
  );
}

/**
 * Common base of the two large shortcut buttons. It is spread first in their `sx`, so what a
 * button adds afterwards, such as padding, background and border, wins over an equal key here.
 * Full width and left alignment are set because a button otherwise shrinks to its content and
 * centres its text.
 */
const cardButtonSx = {
  display: 'flex',
  width: '100%',
  textAlign: 'left',
  alignItems: 'center',
  gap: space.xl,
  // Buttons do not inherit the page font; without it Devanagari has no face to fall back to.
  typography: 'reading',
  color: colour.white,
} as const;

/**
 * Needs a `HomeStoreContext` provider above it. Reads the language from the store and writes back
 * just `_currentTab`; it does not open a tab itself, so the switch depends on whoever reads that
 * field.
 */
export function WindDashboardTab() {
  // The one store value this component subscribes to. It is handed on as a prop to
  // `CompactRoiCalculator`, which stays mounted at the same place when the flag changes and so
  // keeps the bill the user has set.
  const isHindi = useHomeState((s) => s._isHindi);
  // Used for writing inside click handlers only; reading state through it during render would not
  // subscribe to later changes.
  const store = useHomeStore();
  // One prefix for two ids: `-record` names the field record card and `-sites` the section of
  // featured installations. Generated ids avoid a clash with other parts of the page.
  const ids = useId();
  // Rebuilt on each render, so it closes over the current language. Both texts are given at the
  // place of use, which means a missing translation is a compile error rather than a blank. Texts
  // written without `t` are English in both languages.
  const t = (en: string, hi: string) => (isHindi ? hi : en);

  // The column's gap spaces the sections, which is why the headings reset their margin. Both
  // shortcuts are real buttons, so the keyboard works without further code. The site list takes
  // focus through `tabIndex` because its cards hold nothing focusable and its scrollbar is hidden;
  // without that, keyboard users could not scroll it, and the outline shows when it has focus. Its
  // height is the larger of 120 px and 7.5em, so it grows with the text as the cards do. The empty
  // box at the end leaves 48 px below the last card.
  return (
    <Box>
      <Box sx={{ p: space.xxl, display: 'flex', flexDirection: 'column', gap: space.xlPlus }}>
        {/* Hero */}
        <Box
          component="section"
          sx={{
            p: space.xlPlus,
            borderRadius: radius.xxlPlus,
            background: `linear-gradient(140deg, ${colour.windRaised}, ${colour.windInset})`,
            border: `1px solid ${tint(colour.windAccent, 0.35)}`,
            boxShadow: `0 0 18px ${tint(colour.windAccent, 0.15)}`,
          }}
        >
          <Box sx={{ ...wrapRow, gap: 1 }}>
            <WindPowerIcon aria-hidden sx={{ color: palette.accentCyan, fontSize: iconSize.xxl }} />
            <Box
              component="h2"
              sx={{ m: 0, ...wrapHeading, typography: 'heading', fontWeight: 900, fontSize: typeScale.subtitle, color: colour.white }}
            >
              {t('BRISVEL WIND ENERGY', 'ब्रिसवेल विंड एनर्जी')}
            </Box>
            <Box
              component="span"
              sx={{ ...headingPill, fontSize: typeScale.caption }}
            >
              {t('OFFLINE SALES & OEM', 'ऑफलाइन OEM सेल्स')}
            </Box>
          </Box>
          <Box sx={{ mt: space.md, typography: 'label', fontSize: typeScale.leadPlus, fontWeight: 500, color: palette.grey, lineHeight: 1.35 }}>
            {t(
              'Next-Gen Helical VAWT Turbines & Axial Flux Coreless PMG Systems (5 kW to 100 kW).',
              'पेटेंटेड वर्टिकल एक्सिस विंड टर्बाइन (VAWT) एवं एक्जियल फ्लक्स कोरलेस जनरेटर (5 kW - 100 kW)।',
            )}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, mt: space.xl }}>
            {_buildOfflinePill(palette.accentCyan, <SpeedIcon />, '1.8 m/s Cut-in')}
            {_buildOfflinePill(palette.secondary, <VolumeOffIcon />, '< 38 dB Silent')}
            {_buildOfflinePill(palette.success, <ShieldIcon />, '5-Yr Warranty')}
          </Box>
        </Box>

        {/* Warranty shortcut */}
        <ButtonBase
          onClick={() => store.set({ _currentTab: 'warranty' })}
          sx={{
            ...cardButtonSx,
            p: space.xlPlus,
            borderRadius: radius.xxlPlus,
            background: `linear-gradient(140deg, ${colour.windGreenStart}, ${colour.windGreenEnd})`,
            border: `1px solid ${tint(colour.success, 0.6)}`,
            boxShadow: `0 0 16px ${tint(colour.success, 0.18)}`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              flexShrink: 0,
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: palette.success,
              border: `1.5px solid ${palette.success}`,
              backgroundColor: tint(colour.success, 0.1),
            }}
          >
            <VerifiedUserIcon sx={{ fontSize: iconSize.xxl }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ typography: 'heading', fontWeight: 800, fontSize: typeScale.body, color: palette.success }}>
              {t('WARRANTY & TAX INVOICE', 'वारंटी कार्ड एवं टैक्स इनवॉइस')}
            </Box>
            <Box sx={{ mt: space.xxsPlus, fontSize: typeScale.captionPlus, color: colour.textSecondary, lineHeight: 1.3 }}>
              {t(
                'View & download official 5-Year Warranty Certificate & GST Tax Invoices',
                'ऑफलाइन खरीदे गए टर्बाइन का 5 वर्ष का वारंटी कार्ड एवं बिल डाउनलोड करें',
              )}
            </Box>
          </Box>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: space.lg,
              py: space.xsPlus,
              borderRadius: radius.md,
              backgroundColor: palette.success,
              color: colour.black,
              typography: 'heading',
              fontWeight: 800,
              fontSize: typeScale.captionPlus,
            }}
          >
            {t('VIEW', 'खोलें')}
          </Box>
        </ButtonBase>

        {_buildSuccessRatioCard(t, `${ids}-record`)}

        {/* Below the first screenful. */}
        <AfterFirstPaint>
          <CompactRoiCalculator isHindi={isHindi} />

          {/* Featured sites */}
          <Box
            component="section"
            aria-labelledby={`${ids}-sites`}
            sx={{
              p: space.xlPlus,
              borderRadius: radius.xxlPlus,
              background: `linear-gradient(160deg, ${colour.iotCard}, ${colour.windShortcutEnd})`,
              border: `1px solid ${colour.outlineStrong}`,
            }}
          >
            <Box sx={{ ...wrapRow, gap: 1, mb: space.lg }}>
              <VerifiedIcon aria-hidden sx={{ color: palette.accentCyan, fontSize: iconSize.lg }} />
              <Box
                id={`${ids}-sites`}
                sx={{ ...wrapHeading, typography: 'heading', fontWeight: 700, fontSize: typeScale.smallPlus, color: colour.white }}
              >
                FEATURED INSTALLATION SITES
              </Box>
              <Box component="span" sx={{ flexShrink: 0, fontSize: typeScale.small, fontWeight: 700, color: palette.success }}>
                3 Verified Sites
              </Box>
            </Box>
            <Box
              component="ul"
              tabIndex={0}
              aria-label="FEATURED INSTALLATION SITES"
              sx={{
                m: 0,
                p: 0,
                listStyle: 'none',
                display: 'flex',
                gap: space.lg,
                height: 'max(120px, 7.5em)',
                overflowX: 'auto',
                overflowY: 'hidden',
                overscrollBehaviorX: 'contain',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
                '&:focus-visible': { outline: `1px solid ${palette.accentCyan}`, outlineOffset: 2 },
              }}
            >
              {sites.map((s) => _buildSiteShowcaseCard(s.title, s.energy, s.icon, s.place, s.tag, s.color))}
            </Box>
          </Box>

          {/* Complaint shortcut */}
          <ButtonBase
            onClick={() => store.set({ _currentTab: 'inquiry' })}
            sx={{
              ...cardButtonSx,
              p: space.xlPlus,
              borderRadius: radius.xxlPlus,
              background: `linear-gradient(140deg, ${colour.windRaised}, ${colour.windInset})`,
              border: `1.4px solid ${palette.accentCyan}`,
              boxShadow: `0 0 16px ${tint(colour.windAccent, 0.2)}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                flexShrink: 0,
                width: 40,
                height: 40,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                color: palette.accentCyan,
                backgroundColor: tint(colour.windAccent, 0.14),
              }}
            >
              <SupportAgentIcon sx={{ fontSize: iconSize.xxl }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: space.sm }}>
                <Box component="span" sx={{ typography: 'heading', fontWeight: 800, fontSize: typeScale.smallPlus, color: colour.white }}>
                  TURBINE COMPLAINT REGISTER
                </Box>
                <Box
                  component="span"
                  sx={{
                    px: space.xsPlus,
                    py: space.hairline,
                    borderRadius: radius.xsPlus,
                    backgroundColor: palette.accentCyan,
                    color: colour.black,
                    typography: 'label',
                    fontWeight: 700,
                    fontSize: typeScale.caption,
                  }}
                >
                  5-100 kW
                </Box>
              </Box>
              <Box sx={{ mt: space.xs, fontSize: typeScale.captionPlus, color: palette.grey, lineHeight: 1.3 }}>
                Select your installed turbine &amp; file engineering inquiry. Dual WhatsApp + Email dispatch.
              </Box>
            </Box>
            <ArrowForwardIosIcon aria-hidden sx={{ flexShrink: 0, color: palette.accentCyan, fontSize: iconSize.md }} />
          </ButtonBase>
        </AfterFirstPaint>
        <Box aria-hidden sx={{ height: 48, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
