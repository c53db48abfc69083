// Tab 1: the division's own page: the rover card and six architectural pillars.
import BoltIcon from '@mui/icons-material/Bolt';
import CellTowerIcon from '@mui/icons-material/CellTower';
import MemoryIcon from '@mui/icons-material/Memory';
import ShieldIcon from '@mui/icons-material/Shield';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import { argb, argbOf, palette } from '@/theme/colors';
import { Interactive3dRover } from '@/widgets/interactive_3d_rover';
import { SectionHeading } from '@/ui/section_heading';
import { InfoPageHeader, IOT_SECTION_HEADING, VIEW_PADDING } from './iot_next_gen_tab';
import { colour, argbColour, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * One entry of the pillar list. `IotAboutView` turns each entry into a single list item, so a
 * field added here shows nothing until the map in that view reads it.
 */
interface Pillar {
  /**
   * Doubles as the React key of the list item, so two pillars must not share a title. It is
   * rendered as the item's `h4`.
   */
  title: string;
  text: string;
  /**
   * A numeric colour rather than a CSS string, because the view derives several tints from it
   * through `argb`: 0.35 for the card's border, 0.15 for the tile behind the icon, and no second
   * argument for the icon itself. A palette entry has to go through `argbOf` first, as the violet
   * one does.
   */
  color: number;
  /**
   * Held as a component, not a rendered element, so that the view can set size and colour through
   * `sx` when it draws the icon. Whatever is put here must accept `sx`, or it ignores both.
   */
  Icon: ComponentType<{ sx?: object }>;
}

/**
 * Array order is display order, top to bottom. The texts are plain strings that React escapes, so
 * the `<` in "Edge Telemetry <3ms" appears as typed and markup placed here would show literally.
 */
const PILLARS: readonly Pillar[] = [
  {
    title: 'Autonomous Robotics',
    text: 'AI-guided AGVs, optical hand-following kinematics, and obstacle avoidance powered by multi-sensor fusion.',
    color: argbColour.iotAccent,
    Icon: SmartToyIcon,
  },
  {
    title: 'Edge Telemetry <3ms',
    text: 'Ultra-responsive edge microcontrollers executing real-time digital filtering over CAN 2.0B, RS-485, and SPI.',
    color: argbColour.secondary,
    Icon: SpeedIcon,
  },
  {
    title: 'Smart Power & BMS',
    text: 'Continuous telemetry monitoring of Axial Flux dynamos, MPPT controllers, and high-voltage energy storage banks.',
    color: argbColour.amber,
    Icon: BoltIcon,
  },
  {
    title: 'LoRaWAN & Cloud Mesh',
    text: '15km long-range telemetry broadcast nodes synced securely with central edge dashboards via MQTT and HTTPS.',
    color: argbOf(palette.violet),
    Icon: CellTowerIcon,
  },
  {
    title: 'Embedded Edge AI',
    text: 'Low-power neural inference running computer vision and predictive maintenance on the device.',
    color: argbColour.cyanDeep,
    Icon: MemoryIcon,
  },
  {
    title: 'Zero-Trust Security',
    text: 'Hardware-encrypted TLS 1.3 telemetry and tamper-proof cryptographic device identification.',
    color: argbColour.emerald,
    Icon: ShieldIcon,
  },
];

/**
 * Takes no props and reads no store, so its output depends on constants alone. Padding and heading
 * style come from `iot_next_gen_tab`, so a change to them there also moves this page.
 */
export function IotAboutView() {
  // The height 190 appears twice below, on the box that reserves the space and on the rover inside
  // it; change both together, or the rover and its slot no longer match. The icon tiles are
  // `aria-hidden` since the title beside each already names the pillar.
  return (
    <Box sx={VIEW_PADDING}>
      <InfoPageHeader
        pill="BRISVEL INTELLIGENCE & ROBOTICS"
        title="About IoT & Cyber Physical Systems"
        subtitle="Industrial Edge AI, Telemetry & Autonomous Robotics"
        intro="Brisvel Energy pioneers ultra-low-latency IoT sensing, embedded edge compute, and autonomous robotics architectures designed to seamlessly monitor, automate, and optimize industrial clean energy generation, power microgrids, and mobile robotic fleets in real time."
      />
      <Box sx={{ my: space.xxxl, height: 190 }}>
        <Interactive3dRover height={190} />
      </Box>
      <SectionHeading {...IOT_SECTION_HEADING} margin="0px 0 10px">HIGH-TECH ARCHITECTURAL PILLARS</SectionHeading>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: space.xl }}
      >
        {PILLARS.map((p) => (
          <Box
            component="li"
            key={p.title}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: space.xlPlus,
              p: space.xxl,
              borderRadius: radius.xlPlus,
              backgroundColor: colour.iotCard,
              border: `1px solid ${argb(p.color, 0.35)}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                flex: 'none',
                display: 'flex',
                p: space.lg,
                borderRadius: radius.lg,
                backgroundColor: argb(p.color, 0.15),
              }}
            >
              <p.Icon sx={{ fontSize: iconSize.xxlPlus, color: argb(p.color) }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                component="h4"
                sx={{ m: 0, typography: 'heading', fontSize: typeScale.leadPlus, fontWeight: 700, color: colour.white }}
              >
                {p.title}
              </Box>
              <Box component="p" sx={{ m: `${space.sm} 0 0`, fontSize: typeScale.body, lineHeight: 1.4, color: colour.textMuted }}>
                {p.text}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
