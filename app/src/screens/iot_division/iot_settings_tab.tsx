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
import { Fragment, useId, type ComponentType, type ReactNode } from 'react';
import type { UserData } from '@/models/app_models';
import { argb, palette } from '@/theme/colors';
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

const MAGENTA = '#E040FB';
const VIOLET = 0xff7b1fa2;
const GREY = '#94A3B8';

const switchIcons: Record<SwitchIcon, ComponentType<{ sx?: object }>> = {
  speedometer: SpeedIcon,
  antenna: CellTowerIcon,
  hub: HubIcon,
  cloudDone: CloudDoneIcon,
  beetle: BugReportIcon,
};

function ProfileCard({ user }: { user: UserData }) {
  const texts = profileCardTexts(user);
  return (
    <Box
      component="section"
      aria-label="Operator profile"
      sx={{
        mt: '16px',
        p: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        borderRadius: '20px',
        backgroundColor: '#0D101D',
        border: `1.4px solid ${argb(VIOLET, 0.45)}`,
        boxShadow: `0 0 18px ${argb(VIOLET, 0.25)}`,
      }}
    >
      <Box sx={{ position: 'relative', flex: 'none', width: 58, height: 58 }}>
        <Box
          sx={{
            width: 58,
            height: 58,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.8px solid ${MAGENTA}`,
            boxShadow: `0 0 12px ${argb(0xffe040fb, 0.45)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            data-testid="profile-initials"
            sx={{
              width: 52,
              height: 52,
              borderRadius: '50%',
              backgroundColor: '#1B0E2E',
              display: 'grid',
              placeItems: 'center',
              typography: 'heading',
              // 20 px, growing with the text only as far as the 52 px disc holds two letters.
              fontSize: 'min(1.25rem, 24px)',
              fontWeight: 900,
              color: MAGENTA,
            }}
          >
            {texts.initials}
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 4,
            bottom: 4,
            width: 7,
            height: 7,
            borderRadius: '50%',
            backgroundColor: MAGENTA,
            boxShadow: `0 0 6px ${MAGENTA}`,
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h3"
          sx={{
            m: 0,
            typography: 'heading',
            fontSize: 17,
            fontWeight: 800,
            color: '#FFFFFF',
            overflowWrap: 'anywhere',
          }}
        >
          {texts.name}
        </Box>
        <Box sx={{ mt: '2px', typography: 'reading', fontSize: 12, fontWeight: 500, color: GREY }}>
          {texts.role}
        </Box>
        {texts.chips.length > 0 && (
          <Box
            component="ul"
            sx={{ m: '10px 0 0', p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          >
            {texts.chips.map((chip) => (
              <Box
                component="li"
                key={chip.kind}
                data-chip={chip.kind}
                sx={{
                  maxWidth: '100%',
                  px: '10px',
                  py: '4px',
                  borderRadius: '14px',
                  fontSize: 11,
                  fontWeight: 600,
                  overflowWrap: 'anywhere',
                  ...(chip.kind === 'email'
                    ? { color: MAGENTA, backgroundColor: '#1B0E2E', border: `1px solid ${argb(VIOLET)}` }
                    : { color: IOT_ACCENT, backgroundColor: '#0F2B1D', border: `1px solid ${IOT_ACCENT}` }),
                }}
              >
                {chip.text}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function Heading({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="h3"
      sx={{
        m: '22px 0 10px',
        typography: 'heading',
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: '0.8px',
        color,
      }}
    >
      {children}
    </Box>
  );
}

function SettingSwitch({ row }: { row: SwitchRow }) {
  const id = useId();
  const value = useIotPanelsState((s) => s[row.flag]);
  const store = useIotPanelsStore();
  const Icon = switchIcons[row.icon];
  const colour = argb(row.color);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          display: 'flex',
          p: '8px',
          borderRadius: '10px',
          backgroundColor: argb(row.color, 0.15),
        }}
      >
        <Icon sx={{ fontSize: 20, color: colour }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={id} sx={{ fontSize: 13, fontWeight: 700, color: '#FFFFFF' }}>
          {row.title}
        </Box>
        <Box sx={{ mt: '2px', fontSize: 11, color: GREY }}>{row.line}</Box>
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
            backgroundColor: '#1E293B',
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}

const actionButton = {
  flex: 1,
  minWidth: 0,
  minHeight: 44,
  gap: '6px',
  px: '8px',
  borderRadius: '12px',
  fontSize: 12.5,
  fontWeight: 700,
  '& svg': { fontSize: 18 },
  '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
} as const;

export interface IotSettingsViewProps {
  user: UserData;
  /** Opens the customer's list of requests. */
  onOpenMyRequests?: () => void;
}

export function IotSettingsView({ user, onOpenMyRequests }: IotSettingsViewProps) {
  const facts = gatewayFacts();
  return (
    <Box sx={VIEW_PADDING}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <SettingsIcon aria-hidden sx={{ color: MAGENTA, fontSize: 24 }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            typography: 'heading',
            fontSize: 18,
            fontWeight: 900,
            letterSpacing: '1.2px',
            color: MAGENTA,
          }}
        >
          SYSTEM SETTINGS
        </Box>
      </Box>
      <ProfileCard user={user} />
      {onOpenMyRequests && (
        <ButtonBase
          onClick={onOpenMyRequests}
          sx={{
            mt: '14px',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            p: '12px 14px',
            borderRadius: '14px',
            textAlign: 'left',
            backgroundColor: '#0A1322',
            border: `1px solid ${argb(0xff00e676, 0.3)}`,
            '&.Mui-focusVisible': { outline: `2px solid ${IOT_ACCENT}`, outlineOffset: 2 },
          }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: '10px', display: 'grid', placeItems: 'center', color: IOT_ACCENT, background: argb(0xff00e676, 0.15) }}>
            <AssignmentIcon sx={{ fontSize: 20 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 13, fontWeight: 700, color: '#FFFFFF' }}>My Requests</Box>
            <Box sx={{ fontSize: 11, color: palette.grey }}>Complaints, inquiries, status &amp; replies</Box>
          </Box>
          <ChevronRightIcon sx={{ color: palette.grey }} />
        </ButtonBase>
      )}

      <Heading color={IOT_ACCENT}>TELEMETRY &amp; HARDWARE CONTROLS</Heading>
      <Box
        sx={{
          p: '4px 14px',
          borderRadius: '16px',
          backgroundColor: '#0A1322',
          border: `1px solid ${argb(0xff00e676, 0.3)}`,
        }}
      >
        {SWITCH_ROWS.map((row, i) => (
          <Fragment key={row.flag}>
            {i > 0 && <Divider sx={{ borderColor: '#1E293B' }} />}
            <SettingSwitch row={row} />
          </Fragment>
        ))}
      </Box>

      <Heading color={GREY}>GATEWAY &amp; BROKER INFRASTRUCTURE</Heading>
      <Box
        component="dl"
        sx={{
          m: 0,
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          borderRadius: '16px',
          backgroundColor: '#0A1322',
          border: '1px solid #1E3A5F',
        }}
      >
        {facts.map(([label, value]) => (
          <Box
            key={label}
            sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px' }}
          >
            <Box component="dt" sx={{ flex: 'none', fontSize: 12, color: GREY }}>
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
                fontSize: 11,
                fontWeight: 700,
                color: '#FFFFFF',
              }}
            >
              {value}
            </Box>
          </Box>
        ))}
      </Box>

      <Box sx={{ mt: '20px', display: 'flex', gap: '12px' }}>
        <ButtonBase
          onClick={() => showSuccessBar(SYNC_MESSAGE)}
          sx={{ ...actionButton, border: `1px solid ${IOT_ACCENT}`, color: IOT_ACCENT }}
        >
          <RefreshIcon aria-hidden />
          Sync Fleet Cache
        </ButtonBase>
        <ButtonBase
          onClick={() => showSuccessBar(OTA_MESSAGE)}
          sx={{ ...actionButton, backgroundColor: IOT_ACCENT, color: '#000000' }}
        >
          <SystemUpdateIcon aria-hidden />
          OTA Check
        </ButtonBase>
      </Box>
    </Box>
  );
}
