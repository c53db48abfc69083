// Tab 6: the user's profile card, five telemetry switches that live in the division's state, the
// gateway facts and two maintenance buttons that only report.
import AssignmentIcon from '@mui/icons-material/Assignment';
import BugReportIcon from '@mui/icons-material/BugReport';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CellTowerIcon from '@mui/icons-material/CellTower';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import HubIcon from '@mui/icons-material/Hub';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import SpeedIcon from '@mui/icons-material/Speed';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import { Fragment, useId, type ComponentType } from 'react';
import type { UserData } from '@/models/app_models';
import { argb, palette } from '@/theme/colors';
import { ProfileAvatar, ProfileCard } from '@/ui/profile_card';
import { SectionHeading } from '@/ui/section_heading';
import { showSuccessBar } from '@/widgets/message_bar';
import { IOT_ACCENT, VIEW_PADDING } from './iot_next_gen_tab';
import { useIotPanelsState, useIotPanelsStore } from './iot_panels_state';
import {
  gatewayFacts,
  OTA_MESSAGE,
  profileCardTexts,
  SWITCH_ROWS,
  SYNC_MESSAGE,
  type SwitchIcon,
  type SwitchRow,
} from './iot_settings_tab_model';
import { colour as colourToken, argbColour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

const MAGENTA = colourToken.magenta;
/**
 * Kept as a number, unlike its two neighbours, because the card needs it at several opacities
 * through argb().
 */
const VIOLET = argbColour.purpleDeep;
const GREY = colourToken.textMuted;

/**
 * Turns the icon names of the model into components, which keeps the model free of React. The
 * Record type demands an entry for every SwitchIcon, so a new name without a component fails to
 * compile.
 */
const switchIcons: Record<SwitchIcon, ComponentType<{ sx?: object }>> = {
  speedometer: SpeedIcon,
  antenna: CellTowerIcon,
  hub: HubIcon,
  cloudDone: CloudDoneIcon,
  beetle: BugReportIcon,
};

/**
 * Draws what profileCardTexts returns and needs no fallbacks of its own, since blank names and
 * roles are already replaced there.
 */
function UserCard({ user }: { user: UserData }) {
  const texts = profileCardTexts(user);
  // The list is left out altogether when there are no chips, so no empty list is announced or
  // takes up margin. There is at most one chip of each kind, which makes kind a sufficient key; it
  // also picks the colours, magenta for e-mail and the accent for phone. A name or address without
  // spaces may break anywhere, so it cannot widen the card.
  return (
    <ProfileCard
      padding="16px"
      radius="20px"
      ground={colourToken.settingsCard}
      outline={`1.4px solid ${argb(VIOLET, 0.45)}`}
      glow={`0 0 18px ${argb(VIOLET, 0.25)}`}
      avatar={
        <ProfileAvatar
          initials={texts.initials}
          size={58}
          innerSize={52}
          color={MAGENTA}
          fill={colourToken.violetWash}
          ring={1.8}
          ringGlow={`0 0 12px ${tint(colourToken.magenta, 0.45)}`}
          dot={{ size: 7, glow: `0 0 6px ${MAGENTA}` }}
        />
      }
    >
      <Box
        component="h3"
        sx={{
          m: 0,
          typography: 'heading',
          fontSize: typeScale.titleLarge,
          fontWeight: 800,
          color: colourToken.white,
          overflowWrap: 'anywhere',
        }}
      >
        {texts.name}
      </Box>
      <Box sx={{ mt: space.xxs, typography: 'reading', fontSize: typeScale.body, fontWeight: 500, color: GREY }}>
        {texts.role}
      </Box>
      {texts.chips.length > 0 && (
        <Box
          component="ul"
          sx={{ m: `${space.lg} 0 0`, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: space.md }}
        >
          {texts.chips.map((chip) => (
            <Box
              component="li"
              key={chip.kind}
              data-chip={chip.kind}
              sx={{
                maxWidth: '100%',
                px: space.lg,
                py: space.xs,
                borderRadius: radius.xlPlus,
                fontSize: typeScale.small,
                fontWeight: 600,
                overflowWrap: 'anywhere',
                ...(chip.kind === 'email'
                  ? { color: MAGENTA, backgroundColor: colourToken.violetWash, border: `1px solid ${argb(VIOLET)}` }
                  : { color: IOT_ACCENT, backgroundColor: colourToken.iotAccentWash, border: `1px solid ${IOT_ACCENT}` }),
              }}
            >
              {chip.text}
            </Box>
          ))}
        </Box>
      )}
    </ProfileCard>
  );
}

/**
 * Shared by both group headings. It holds no colour, so spreading it after the color prop leaves
 * that prop in force.
 */
const groupHeading = { size: 12, weight: 700, tracking: '0.8px', margin: `${space.xxxlPlus} 0 ${space.lg}` } as const;

/**
 * One row bound to one flag of the panels store. The value is read from the store and written back
 * to it, with no local copy, which is why it survives the view being unmounted when the user
 * changes tabs.
 */
function SettingSwitch({ row }: { row: SwitchRow }) {
  // Unique per row; it ties the visible title to the input through aria-labelledby, so the switch
  // is announced by its title. The tests find the switches by that name.
  const id = useId();
  // Selects just this row's flag, so flipping another switch or typing in the contact form does
  // not re-render this row.
  const value = useIotPanelsState((s) => s[row.flag]);
  // Needed for writing only; the subscription comes from the line above.
  const store = useIotPanelsStore();
  const Icon = switchIcons[row.icon];
  const colour = argb(row.color);
  // The switch is controlled: a click passes the new value to the store, and the knob follows once
  // the store reports it. The computed key limits the write to this row's flag; for the first row,
  // switching off sends { _realTimeTelemetry: false }. The track sets opacity 1 in both states
  // because MUI applies an opacity of its own, which would thin the 0.3 tint a second time.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl, py: space.lg }}>
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          display: 'flex',
          p: space.md,
          borderRadius: radius.lg,
          backgroundColor: argb(row.color, 0.15),
        }}
      >
        <Icon sx={{ fontSize: iconSize.xl, color: colour }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={id} sx={{ fontSize: typeScale.lead, fontWeight: 700, color: colourToken.white }}>
          {row.title}
        </Box>
        <Box sx={{ mt: space.xxs, fontSize: typeScale.small, color: GREY }}>{row.line}</Box>
      </Box>
      <Switch
        checked={value}
        onChange={(_e, on) => store.set({ [row.flag]: on })}
        slotProps={{ input: { 'aria-labelledby': id } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: colour },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: argb(row.color, 0.3),
            opacity: 1,
          },
          '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: palette.slate },
          '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
            backgroundColor: colourToken.outline,
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}

/**
 * Base style of the two maintenance buttons, spread first so that each can add its own border,
 * ground and text colour. With flex 1 and minWidth 0 they share the row equally whatever the
 * length of their labels. The svg rule sizes the icons, which therefore carry no size themselves.
 */
const actionButton = {
  flex: 1,
  minWidth: 0,
  minHeight: 44,
  gap: space.sm,
  px: space.md,
  borderRadius: radius.xl,
  fontSize: typeScale.bodyPlus,
  fontWeight: 700,
  '& svg': { fontSize: iconSize.lg },
  '&.Mui-focusVisible': { outline: `2px solid ${colourToken.white}`, outlineOffset: 2 },
} as const;

export interface IotSettingsViewProps {
  /**
   * Handed on to the profile card as it is; blank fields are allowed.
   */
  user: UserData;
  /** Opens the customer's list of requests. */
  onOpenMyRequests?: () => void;
}

/**
 * Puts the page together from the model's constants and the user. Only the switch rows subscribe
 * to the store, so a flipped switch does not re-render the page around them. Without
 * onOpenMyRequests the My Requests button is not drawn at all, which is how the tests render the
 * view.
 */
export function IotSettingsView({ user, onOpenMyRequests }: IotSettingsViewProps) {
  // Called without an argument, so the broker host comes from the configuration.
  const facts = gatewayFacts();
  // A divider goes before every row but the first, so five rows get four lines and none at the
  // edges of the box. The facts use their label as key, so labels must stay distinct; a long value
  // wraps on the right while its label keeps its width. The two buttons at the bottom just show a
  // fixed message: they start no request and leave the store alone, and a test holds them to that.
  return (
    <Box sx={VIEW_PADDING}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
        <SettingsIcon aria-hidden sx={{ color: MAGENTA, fontSize: iconSize.xxlPlus }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            typography: 'heading',
            fontSize: typeScale.headline,
            fontWeight: 900,
            letterSpacing: '1.2px',
            color: MAGENTA,
          }}
        >
          SYSTEM SETTINGS
        </Box>
      </Box>
      <UserCard user={user} />
      {onOpenMyRequests && (
        <ButtonBase
          onClick={onOpenMyRequests}
          sx={{
            mt: space.xlPlus,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: space.xl,
            p: `${space.xl} ${space.xlPlus}`,
            borderRadius: radius.xlPlus,
            textAlign: 'left',
            backgroundColor: colourToken.tableRow,
            border: `1px solid ${tint(colourToken.iotAccent, 0.3)}`,
            '&.Mui-focusVisible': { outline: `2px solid ${IOT_ACCENT}`, outlineOffset: 2 },
          }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: radius.lg, display: 'grid', placeItems: 'center', color: IOT_ACCENT, background: tint(colourToken.iotAccent, 0.15) }}>
            <AssignmentIcon sx={{ fontSize: iconSize.xl }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: typeScale.lead, fontWeight: 700, color: colourToken.white }}>My Requests</Box>
            <Box sx={{ fontSize: typeScale.small, color: palette.grey }}>Complaints, inquiries, status &amp; replies</Box>
          </Box>
          <ChevronRightIcon sx={{ color: palette.grey }} />
        </ButtonBase>
      )}

      <SectionHeading color={IOT_ACCENT} {...groupHeading}>TELEMETRY &amp; HARDWARE CONTROLS</SectionHeading>
      <Box
        sx={{
          p: `${space.xs} ${space.xlPlus}`,
          borderRadius: radius.xxl,
          backgroundColor: colourToken.tableRow,
          border: `1px solid ${tint(colourToken.iotAccent, 0.3)}`,
        }}
      >
        {SWITCH_ROWS.map((row, i) => (
          <Fragment key={row.flag}>
            {i > 0 && <Divider sx={{ borderColor: colourToken.outline }} />}
            <SettingSwitch row={row} />
          </Fragment>
        ))}
      </Box>

      <SectionHeading color={GREY} {...groupHeading}>GATEWAY &amp; BROKER INFRASTRUCTURE</SectionHeading>
      <Box
        component="dl"
        sx={{
          m: 0,
          p: space.xxl,
          display: 'flex',
          flexDirection: 'column',
          gap: space.lg,
          borderRadius: radius.xxl,
          backgroundColor: colourToken.tableRow,
          border: `1px solid ${colourToken.blueGrey}`,
        }}
      >
        {facts.map(([label, value]) => (
          <Box
            key={label}
            sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: space.xl }}
          >
            <Box component="dt" sx={{ flex: 'none', fontSize: typeScale.body, color: GREY }}>
              {label}
            </Box>
            <Box
              component="dd"
              sx={{
                m: 0,
                minWidth: 0,
                textAlign: 'right',
                overflowWrap: 'anywhere',
                typography: 'heading',
                fontSize: typeScale.small,
                fontWeight: 700,
                color: colourToken.white,
              }}
            >
              {value}
            </Box>
          </Box>
        ))}
      </Box>

      <Box sx={{ mt: space.xxxl, display: 'flex', gap: space.xl }}>
        <ButtonBase
          onClick={() => showSuccessBar(SYNC_MESSAGE)}
          sx={{ ...actionButton, border: `1px solid ${IOT_ACCENT}`, color: IOT_ACCENT }}
        >
          <RefreshIcon aria-hidden />
          Sync Fleet Cache
        </ButtonBase>
        <ButtonBase
          onClick={() => showSuccessBar(OTA_MESSAGE)}
          sx={{ ...actionButton, backgroundColor: IOT_ACCENT, color: colourToken.black }}
        >
          <SystemUpdateIcon aria-hidden />
          OTA Check
        </ButtonBase>
      </Box>
    </Box>
  );
}
