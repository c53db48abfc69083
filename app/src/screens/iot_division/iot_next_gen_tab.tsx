// Tab 2: the product range at a glance: the sensor telemetry table and three domain cards that
// open the catalogue on their category.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { IotCategoryKey } from '@/models/app_models';
import { argb, argbOf, palette } from '@/theme/colors';
import { Pill } from '@/ui/pill';
import { SectionHeading } from '@/ui/section_heading';
import { SensorTelemetryTable } from '@/widgets/sensor_telemetry_table';
import type { OpenCatalogue } from './iot_panels_state';
import { colour as colourToken, argbColour, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * A ready CSS colour for direct use in sx, which the settings tab imports as well. The robotics
 * card takes the numeric argbColour.iotAccent instead, because argb() derives the fainter tones
 * from a number.
 */
export const IOT_ACCENT = colourToken.iotAccent;
const LIGHT_GREY = colourToken.textSecondary;
const GREY = colourToken.textMuted;

/** Room below the last card for the floating complaint button. */
export const VIEW_PADDING = { px: space.xxl, pt: space.xxl, pb: space.footerClearance } as const;

/** Centred pill, title, accent subtitle and introduction of the informational tabs. */
export function InfoPageHeader(props: { pill: string; title: string; subtitle: string; intro: string }) {
  // The dot is a box 7 px wide and iconSize repeats that 7, so the two change together. The pill
  // is inline-flex to stay as wide as its text, and maxWidth stops a long text from running past
  // the column.
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Pill
        color={IOT_ACCENT}
        fillPercent={10}
        outlinePercent={40}
        radius={20}
        icon={<Box sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: IOT_ACCENT }} />}
        iconSize={7}
        sx={{ display: 'inline-flex', gap: space.smPlus, px: space.xl, py: space.sm, maxWidth: '100%' }}
        textSx={{ typography: 'heading', fontSize: typeScale.caption, fontWeight: 700, color: IOT_ACCENT }}
      >
        {props.pill}
      </Pill>
      <Box
        component="h2"
        sx={{ m: `${space.xlPlus} 0 0`, typography: 'heading', fontSize: typeScale.headlineLarge, fontWeight: 900, color: colourToken.white }}
      >
        {props.title}
      </Box>
      <Box sx={{ mt: space.sm, typography: 'heading', fontSize: typeScale.body, fontWeight: 700, color: IOT_ACCENT }}>
        {props.subtitle}
      </Box>
      <Box component="p" sx={{ m: `${space.xl} 0 0`, fontSize: typeScale.bodyPlus, lineHeight: 1.5, color: LIGHT_GREY }}>
        {props.intro}
      </Box>
    </Box>
  );
}

/** The informational tabs' section headings (with the kit's SectionHeading). */
export const IOT_SECTION_HEADING = { color: GREY, size: 12, weight: 700 } as const;

/**
 * One card's texts, colour and target. The button draws the texts as they stand, so the numbering
 * in a title and the count in a badge are kept up by hand.
 */
interface DomainCard {
  title: string;
  badge: string;
  description: string;
  /**
   * A number rather than a CSS string, so that argb() can give the full tone for text, 0.35
   * opacity for the border and 0.15 for the ground of the badge.
   */
  color: number;
  /**
   * Serves twice: as the React key of the card and as the category sent to the catalogue. Two
   * cards with the same category would therefore clash as keys.
   */
  category: IotCategoryKey;
}

/**
 * Cards appear in this order, and each title carries its own number, so moving an entry means
 * renumbering the titles. The badges add up to 10 + 8 + 13 = 31, a total that the view below
 * repeats as plain text in its subtitle, introduction and section heading; a changed badge has to
 * be followed there.
 */
export const DOMAIN_CARDS: readonly DomainCard[] = [
  {
    title: '1. SMART ROBOTICS & AI',
    badge: '10 SYSTEMS',
    description:
      'Autonomous AGVs, Bionic Humanoid Hand, 4-DOF Robotic Arms, Vision-Guided Mobile Platforms, Fire-Fighting Robots.',
    color: argbColour.iotAccent,
    category: 'robotics',
  },
  {
    title: '2. SMART AUTOMATION & INDUSTRIAL IOT',
    badge: '8 SYSTEMS',
    description:
      'Dual-Axis Solar Trackers, Automated Conveyor Sorting, RFID Warehouse Security, Smart Traffic Nodes, Smart Agro-Hydroponics.',
    color: argbColour.secondary,
    category: 'automation',
  },
  {
    title: '3. SENSORS & DIY ELECTRONICS KITS',
    badge: '13 SYSTEMS',
    description:
      'LED Pulse Generators, LM3914 Battery Monitors, Optical Flame Detectors, L293D Motor Benches, Radar Doppler Systems.',
    color: argbOf(palette.violet),
    category: 'sensors',
  },
];

/**
 * The whole card is a single button, so its title, badge, description and closing line together
 * make up the name a screen reader announces; the arrow is hidden from it. The component knows
 * nothing of the catalogue and just calls onTap.
 */
function DomainCardButton({ card, onTap }: { card: DomainCard; onTap: () => void }) {
  // Without an opacity argument this is the card's plain colour, shared by the focus outline, the
  // badge text and the closing line.
  const colour = argb(card.color);
  // ButtonBase centres its children in a row by default; display block and left alignment stack
  // them like a normal card. It also removes the browser's focus ring, so the Mui-focusVisible
  // outline is what shows keyboard focus. In the top row the title may shrink and wrap, while the
  // badge keeps its full width.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: space.xlPlus,
        borderRadius: radius.xl,
        backgroundColor: colourToken.iotCard,
        border: `1px solid ${argb(card.color, 0.35)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: space.lg }}>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            typography: 'heading',
            fontSize: typeScale.bodyPlus,
            fontWeight: 900,
            color: colourToken.white,
          }}
        >
          {card.title}
        </Box>
        <Box
          component="span"
          sx={{
            flex: 'none',
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.sm,
            backgroundColor: argb(card.color, 0.15),
            typography: 'heading',
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            color: colour,
          }}
        >
          {card.badge}
        </Box>
      </Box>
      <Box
        component="span"
        sx={{ display: 'block', mt: space.md, fontSize: typeScale.smallPlus, lineHeight: 1.4, color: GREY }}
      >
        {card.description}
      </Box>
      <Box
        component="span"
        sx={{
          mt: space.md,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: space.xs,
          fontSize: typeScale.small,
          fontWeight: 700,
          color: colour,
        }}
      >
        View in E-Commerce
        <ArrowForwardIcon aria-hidden sx={{ fontSize: iconSize.sm }} />
      </Box>
    </ButtonBase>
  );
}

export interface IotNextGenViewProps {
  /**
   * Called with the tapped card's category. Changing the tab and the filter is up to the owner of
   * this view, which holds no state itself.
   */
  onOpenCatalogue: OpenCatalogue;
}

export function IotNextGenView({ onOpenCatalogue }: IotNextGenViewProps) {
  // Each card closes over its own category: a tap on the second one calls onOpenCatalogue with
  // 'automation'. The request type admits no value but true for keepSearch, so a card cannot ask
  // for the search text to be cleared.
  return (
    <Box sx={VIEW_PADDING}>
      <InfoPageHeader
        pill="HARDWARE TELEMETRY & SENSOR MATRIX"
        title="Next-Gen IoT Products Overview"
        subtitle="31 Smart Hardware Products & Sensor Ecosystem"
        intro="Full technical breakdown of industrial sensors, real-time edge microcontrollers, high-speed telemetry buses, and cloud synchronization protocols deployed across all 31 Brisvel IoT products — from Autonomous AGVs and Humanoid Robotics to High-Torque Axial Flux Powertrains."
      />
      <Box sx={{ mt: space.huge }}>
        <SensorTelemetryTable />
      </Box>
      <SectionHeading {...IOT_SECTION_HEADING} margin="32px 0 10px">3 CORE COMMERCIAL DOMAINS (31 SYSTEMS)</SectionHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.lg }}>
        {DOMAIN_CARDS.map((card) => (
          <DomainCardButton
            key={card.category}
            card={card}
            onTap={() => onOpenCatalogue({ category: card.category, keepSearch: true })}
          />
        ))}
      </Box>
    </Box>
  );
}
