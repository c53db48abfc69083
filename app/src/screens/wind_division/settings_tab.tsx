// Tab 6: operator profile with its edit dialog, app preferences, system information and the
// theme and soundtrack controls.
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import KeyIcon from '@mui/icons-material/Key';
import LightModeIcon from '@mui/icons-material/LightMode';
import MemoryIcon from '@mui/icons-material/Memory';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import SyncIcon from '@mui/icons-material/Sync';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, useId, useState, type ComponentType, type ReactNode } from 'react';
import { AudioService } from '@/services/audio_service';
import { useNotifier } from '@/services/change_notifier';
import { ThemeService } from '@/services/theme_service';
import { argb, palette } from '@/theme/colors';
import { LabelledField } from '@/ui/labelled_field';
import { ProfileAvatar, ProfileCard } from '@/ui/profile_card';
import { SectionHeading } from '@/ui/section_heading';
import { _getInitials } from '@/models/get_initials';
import { useHomeState, useHomeStore } from './home_state';
import { _cycleRefreshRate, _toggleTemperatureUnit } from './refresh_rate';
import { useBackLayer } from '@/navigation/navigator';

type IconType = ComponentType<{ sx?: object }>;


export function SettingsView() {
  return (
    <Box sx={{ px: '16px', pt: '18px', pb: '96px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <SettingsIcon sx={{ color: palette.magenta, fontSize: 24 }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            typography: 'heading',
            fontWeight: 900,
            fontSize: 18,
            color: palette.magenta,
            letterSpacing: '1px',
          }}
        >
          SYSTEM SETTINGS
        </Box>
      </Box>
      <OperatorCard />
      <SectionHeading {...sectionHeading}>APP PREFERENCES</SectionHeading>
      <Preferences />
      <SectionHeading {...sectionHeading}>SYSTEM INFORMATION</SectionHeading>
      <SystemInformation />
      <AdvancedControls />
      <Box sx={{ height: 30 }} />
    </Box>
  );
}

const sectionHeading = { color: palette.slate, size: 11.5, weight: 800, tracking: '2px', margin: '22px 0 10px' } as const;

const card = {
  background: '#0B1320',
  border: '1px solid #16243A',
  borderRadius: '16px',
  px: '14px',
} as const;

function OperatorCard() {
  const name = useHomeState((s) => s._profileName);
  const role = useHomeState((s) => s._profileRole);
  const email = useHomeState((s) => s._profileEmail);
  const [editing, setEditing] = useState(0);
  return (
    <ProfileCard
      padding="16px 14px"
      radius="18px"
      ground="#0D101D"
      outline={`1px solid ${argb(0xffe040fb, 0.45)}`}
      glow={`0 0 16px ${argb(0xffe040fb, 0.15)}`}
      avatar={
        <ProfileAvatar
          initials={_getInitials(name)}
          size={66}
          color={palette.magenta}
          fill="#1A0D24"
          ring={2}
          ringGlow={`0 0 14px ${argb(0xffe040fb, 0.45)}`}
          dot={{ size: 11, border: '2px solid #0D101D', glow: `0 0 8px ${palette.magenta}` }}
        />
      }
      action={
        <>
          <Tooltip title="Edit Profile">
            <IconButton
              aria-label="Edit Profile"
              onClick={() => setEditing((n) => n + 1)}
              sx={{
                alignSelf: 'flex-start',
                borderRadius: '10px',
                border: `1px solid ${argb(0xffe040fb, 0.5)}`,
                background: argb(0xffe040fb, 0.1),
                color: palette.magenta,
              }}
            >
              <EditIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
          {editing > 0 && <EditProfileDialog key={editing} onDone={() => setEditing(0)} />}
        </>
      }
    >
      <Box
        data-testid="profile-name"
        sx={{
          typography: 'heading',
          fontWeight: 700,
          fontSize: 17,
          color: '#FFFFFF',
          lineHeight: 1.25,
          wordBreak: 'break-word',
          minHeight: '1.25em',
        }}
      >
        {name}
      </Box>
      <Box
        data-testid="profile-role"
        sx={{ mt: '3px', typography: 'reading', fontSize: 12.5, color: palette.grey, lineHeight: 1.3 }}
      >
        {role}
      </Box>
      <Box
        data-testid="profile-email"
        sx={{
          mt: '7px',
          display: 'inline-block',
          maxWidth: '100%',
          px: '8px',
          py: '2px',
          borderRadius: '8px',
          border: `1px solid ${argb(0xffe040fb, 0.55)}`,
          typography: 'reading',
          fontSize: 11.5,
          color: palette.magenta,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          verticalAlign: 'top',
        }}
      >
        {email}
      </Box>
    </ProfileCard>
  );
}

/** The dialog owns its three fields; they start from the stored profile and vanish with it. */
function EditProfileDialog({ onDone }: { onDone: () => void }) {
  const store = useHomeStore();
  const [open, setOpen] = useState(true);
  const [name, setName] = useState(() => store.get()._profileName);
  const [role, setRole] = useState(() => store.get()._profileRole);
  const [email, setEmail] = useState(() => store.get()._profileEmail);
  const titleId = useId();
  const close = () => setOpen(false);
  const save = () => {
    store.set({ _profileName: name.trim(), _profileRole: role.trim(), _profileEmail: email.trim() });
    close();
  };
  const fields = [
    ['Full Name', name, setName],
    ['Designation / Role', role, setRole],
    ['Work Email', email, setEmail],
  ] as const;
  useBackLayer(open, close);
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onDone },
        paper: {
          sx: {
            background: '#0D1726',
            backgroundImage: 'none',
            borderRadius: '18px',
            border: `1.2px solid ${palette.magenta}`,
            width: 'calc(100% - 40px)',
            maxWidth: 420,
            m: '20px',
          },
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{
          typography: 'heading',
          fontWeight: 900,
          fontSize: 15,
          color: palette.magenta,
          letterSpacing: '0.8px',
        }}
      >
        EDIT OPERATOR PROFILE
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '4px !important' }}>
        {fields.map(([label, value, set]) => (
          <LabelledField
            key={label}
            placement="underline"
            label={label}
            value={value}
            onChange={set}
            focusColor={palette.magenta}
          />
        ))}
      </DialogContent>
      <DialogActions sx={{ px: '20px', pb: '16px' }}>
        <Button onClick={close} sx={{ color: palette.grey, fontWeight: 700 }}>
          CANCEL
        </Button>
        <Button
          onClick={save}
          variant="contained"
          sx={{ background: palette.magenta, color: '#000000', fontWeight: 900, '&:hover': { background: '#EA80FC' } }}
        >
          SAVE
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function Preferences() {
  const store = useHomeStore();
  const alerts = useHomeState((s) => s._criticalAlerts);
  const sync = useHomeState((s) => s._autoDataSync);
  const unit = useHomeState((s) => s._temperatureUnit);
  const rate = useHomeState((s) => s._refreshRate);
  const rows = [
    <PrefSwitch
      key="alerts"
      activeColor="#F59E0B"
      Icon={NotificationsActiveIcon}
      iconColor="#FBBF24"
      onChanged={(v) => store.set({ _criticalAlerts: v })}
      subtitle="Push alerts for turbine faults"
      title="Critical System Alerts"
      value={alerts}
    />,
    <PrefSwitch
      key="sync"
      activeColor={palette.accentCyan}
      Icon={SyncIcon}
      iconColor={palette.accentCyan}
      onChanged={(v) => store.set({ _autoDataSync: v })}
      subtitle="Automatically sync telemetry data"
      title="Auto Data Sync"
      value={sync}
    />,
    <PrefDropdown
      key="temperature"
      Icon={ThermostatIcon}
      iconColor={palette.accentCyan}
      onTap={() => store.set((s) => ({ _temperatureUnit: _toggleTemperatureUnit(s._temperatureUnit) }))}
      subtitle={unit}
      title="Temperature Unit"
      valueColor={palette.accentCyan}
      valueText={unit}
    />,
    <PrefDropdown
      key="refresh"
      Icon={RefreshIcon}
      iconColor={palette.success}
      onTap={() => store.set((s) => ({ _refreshRate: _cycleRefreshRate(s._refreshRate) }))}
      subtitle={rate}
      title="Data Refresh Rate"
      valueColor={palette.success}
      valueText={rate}
    />,
  ];
  return <Box sx={card}>{withDividers(rows)}</Box>;
}

function withDividers(rows: ReactNode[]): ReactNode {
  return rows.map((row, i) => (
    <Fragment key={i}>
      {i > 0 && <Divider sx={{ borderColor: '#16243A' }} />}
      {row}
    </Fragment>
  ));
}

function RowText({ id, title, subtitle }: { id?: string; title: string; subtitle: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 'min-content', textAlign: 'left' }}>
      <Box
        id={id}
        sx={{
          typography: 'reading',
          fontWeight: 700,
          fontSize: 13.5,
          color: '#FFFFFF',
          lineHeight: 1.3,
        }}
      >
        {title}
      </Box>
      <Box sx={{ typography: 'reading', fontSize: 11.5, color: palette.grey, lineHeight: 1.3 }}>
        {subtitle}
      </Box>
    </Box>
  );
}

function PrefSwitch(props: {
  activeColor: string;
  Icon: IconType;
  iconColor: string;
  onChanged: (value: boolean) => void;
  subtitle: string;
  title: string;
  value: boolean;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', py: '12px' }}>
      <props.Icon sx={{ color: props.iconColor, fontSize: 22 }} />
      <RowText id={id} title={props.title} subtitle={props.subtitle} />
      <Switch
        sx={{ ml: 'auto', ...switchSx(props.activeColor) }}
        checked={props.value}
        onChange={(_e, v) => props.onChanged(v)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

const switchSx = (active: string) => ({
  '& .MuiSwitch-switchBase.Mui-checked': { color: active },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: active, opacity: 0.35 },
  '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: palette.slate },
  '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { backgroundColor: '#1E293B', opacity: 1 },
});

function PrefDropdown(props: {
  Icon: IconType;
  iconColor: string;
  onTap: () => void;
  subtitle: string;
  title: string;
  valueColor: string;
  valueText: string;
}) {
  return (
    // Named by what it shows (title, value, value again as the drop-down's face): the name
    // contains all of the visible text.
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '12px',
        py: '14px',
        '&.Mui-focusVisible': { outline: `2px solid ${palette.accentCyan}` },
      }}
    >
      <props.Icon sx={{ color: props.iconColor, fontSize: 22 }} />
      <RowText title={props.title} subtitle={props.subtitle} />
      <Box
        sx={{
          ml: 'auto',
          typography: 'reading',
          fontWeight: 700,
          fontSize: 12.5,
          color: props.valueColor,
          whiteSpace: 'nowrap',
        }}
      >
        {props.valueText} <span aria-hidden="true">▼</span>
      </Box>
    </ButtonBase>
  );
}

const systemInfo: readonly {
  label: string;
  value: string;
  Icon: IconType;
  iconColor: string;
  color: number;
}[] = [
  { label: 'App Version', value: 'v1.0.0 (Build 41)', Icon: InfoIcon, iconColor: palette.accentCyan, color: 0xff00f0ff },
  { label: 'Encryption', value: 'TLS 1.3 - Secure', Icon: KeyIcon, iconColor: palette.success, color: 0xff00e676 },
  {
    label: 'Connection',
    value: 'Operational - Online',
    Icon: CloudDoneIcon,
    iconColor: palette.accentCyan,
    color: 0xff00e676,
  },
  { label: 'Data Protocol', value: 'SCADA / MQTT 5.0', Icon: MemoryIcon, iconColor: palette.accentCyan, color: 0xff00f0ff },
];

function SystemInformation() {
  return <Box sx={card}>{withDividers(systemInfo.map((r) => <SystemInfoRow key={r.label} {...r} />))}</Box>;
}

function SystemInfoRow({ label, value, Icon, iconColor, color }: (typeof systemInfo)[number]) {
  return (
    // The value keeps to one line; when it does not fit beside the label it takes the next one.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', py: '12px' }}>
      <Icon sx={{ color: iconColor, fontSize: 20 }} />
      <Box
        sx={{ flex: 1, typography: 'reading', fontWeight: 700, fontSize: 13.5, color: '#FFFFFF' }}
      >
        {label}
      </Box>
      <Box
        sx={{
          ml: 'auto',
          px: '8px',
          py: '3px',
          borderRadius: '8px',
          background: argb(color, 0.12),
          border: `1px solid ${argb(color, 0.45)}`,
          color: argb(color),
          typography: 'heading',
          fontWeight: 700,
          fontSize: 9.5,
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

function AdvancedControls() {
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ ...card, mt: '22px', pt: '14px', border: `1px solid ${argb(0xff00f0ff, 0.3)}` }}
    >
      <Box
        id={headingId}
        component="h3"
        sx={{
          m: 0,
          typography: 'heading',
          fontWeight: 800,
          fontSize: 12,
          color: palette.accentCyan,
          letterSpacing: '1.5px',
        }}
      >
        ADVANCED CONTROLS
      </Box>
      <DarkModeRow />
      <Divider sx={{ borderColor: '#16243A' }} />
      <SoundtrackRow />
    </Box>
  );
}

function DarkModeRow() {
  const theme = useNotifier(ThemeService.instance);
  const dark = theme.themeMode === 'dark';
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', py: '10px' }}>
      {dark ? (
        <DarkModeIcon data-testid="theme-icon-moon" sx={{ color: palette.accentCyan, fontSize: 22 }} />
      ) : (
        <LightModeIcon data-testid="theme-icon-sun" sx={{ color: '#FBBF24', fontSize: 22 }} />
      )}
      <Box
        id={id}
        sx={{ flex: 1, typography: 'reading', fontWeight: 700, fontSize: 13.5, color: '#FFFFFF' }}
      >
        Cyber Dark Mode
      </Box>
      <Switch
        checked={dark}
        onChange={() => theme.toggleTheme()}
        slotProps={{ input: { 'aria-labelledby': id } }}
        sx={{ ml: 'auto', ...switchSx(palette.accentCyan) }}
      />
    </Box>
  );
}

function SoundtrackRow() {
  const audio = useNotifier(AudioService.instance);
  const playing = audio.isPlaying;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <MusicNoteIcon sx={{ color: palette.magenta, fontSize: 22 }} />
      <Box
        sx={{ flex: 1, typography: 'reading', fontWeight: 700, fontSize: 13.5, color: '#FFFFFF' }}
      >
        Ambient Soundtrack
      </Box>
      <Button
        onClick={() => void audio.toggleMusic()}
        sx={{ color: playing ? palette.success : palette.grey, fontWeight: 800, fontSize: 12 }}
      >
        {playing ? 'MUTE [ON]' : 'PLAY [OFF]'}
      </Button>
    </Box>
  );
}
