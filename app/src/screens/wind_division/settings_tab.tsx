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
import { colour, argbColour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * Icons are handed over as components, not as finished elements, so that the row can set their
 * colour and size through sx.
 */
type IconType = ComponentType<{ sx?: object }>;


/**
 * Has no state or subscription of its own. Each section reads what it needs, so flipping a switch
 * renders that section again and not the whole tab.
 */
export function SettingsView() {
  return (
    <Box sx={{ px: space.xxl, pt: space.xxlPlus, pb: space.footerClearance }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
        <SettingsIcon sx={{ color: palette.magenta, fontSize: iconSize.xxlPlus }} />
        <Box
          component="h2"
          sx={{
            m: 0,
            typography: 'heading',
            fontWeight: 900,
            fontSize: typeScale.headline,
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

/**
 * Spread into both SectionHeading uses so that the headings stay alike. It is declared below
 * SettingsView, which works because it is read when the component renders, after the module has
 * finished loading.
 */
const sectionHeading = { color: palette.slate, size: 11.5, weight: 800, tracking: '2px', margin: `${space.xxxlPlus} 0 ${space.lg}` } as const;

/**
 * The frame shared by the three settings cards. It sets horizontal padding only: the rows bring
 * their own vertical padding, which lets the dividers sit evenly between them.
 */
const card = {
  background: colour.settingsRow,
  border: `1px solid ${colour.settingsOutline}`,
  borderRadius: radius.xxl,
  px: space.xlPlus,
} as const;

/**
 * Shows the stored profile and opens its editor. The three values are read by separate selectors,
 * so a save in the dialog appears here through the store, without a callback carrying the new
 * values.
 */
function OperatorCard() {
  const name = useHomeState((s) => s._profileName);
  const role = useHomeState((s) => s._profileRole);
  const email = useHomeState((s) => s._profileEmail);
  // A counter and not a flag: 0 means no dialog, and each press adds 1, which also becomes the
  // dialog's key. If the button is pressed while a dialog is still fading out, 1 becomes 2, and
  // the new key mounts a fresh dialog with fields read from the store again. onDone puts the
  // counter back to 0.
  const [editing, setEditing] = useState(0);
  // The initials are worked out from the name at each render, so they follow an edit. The name's
  // minHeight of one line keeps the layout steady when an empty name has been saved. The email
  // stays on one line and is cut with an ellipsis when too long.
  return (
    <ProfileCard
      padding="16px 14px"
      radius="18px"
      ground={colour.settingsCard}
      outline={`1px solid ${tint(colour.magenta, 0.45)}`}
      glow={`0 0 16px ${tint(colour.magenta, 0.15)}`}
      avatar={
        <ProfileAvatar
          initials={_getInitials(name)}
          size={66}
          color={palette.magenta}
          fill={colour.magentaWash}
          ring={2}
          ringGlow={`0 0 14px ${tint(colour.magenta, 0.45)}`}
          dot={{ size: 11, border: `2px solid ${colour.settingsCard}`, glow: `0 0 8px ${palette.magenta}` }}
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
                borderRadius: radius.lg,
                border: `1px solid ${tint(colour.magenta, 0.5)}`,
                background: tint(colour.magenta, 0.1),
                color: palette.magenta,
              }}
            >
              <EditIcon sx={{ fontSize: iconSize.lg }} />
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
          fontSize: typeScale.titleLarge,
          color: colour.white,
          lineHeight: 1.25,
          wordBreak: 'break-word',
          minHeight: '1.25em',
        }}
      >
        {name}
      </Box>
      <Box
        data-testid="profile-role"
        sx={{ mt: space.xxsPlus, typography: 'reading', fontSize: typeScale.bodyPlus, color: palette.grey, lineHeight: 1.3 }}
      >
        {role}
      </Box>
      <Box
        data-testid="profile-email"
        sx={{
          mt: space.smPlus,
          display: 'inline-block',
          maxWidth: '100%',
          px: space.md,
          py: space.xxs,
          borderRadius: radius.md,
          border: `1px solid ${tint(colour.magenta, 0.55)}`,
          typography: 'reading',
          fontSize: typeScale.smallPlus,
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
  // Separate from the parent's counter so the dialog can animate out. Closing only sets this to
  // false; when the exit transition has ended, onExited calls onDone and the parent removes the
  // component. Removing it at once would cut the animation off.
  const [open, setOpen] = useState(true);
  // The function form reads the store once, when the dialog mounts. From then on the fields are a
  // private draft: typing does not touch the store, and a change in the store does not overwrite
  // what is being typed.
  const [name, setName] = useState(() => store.get()._profileName);
  const [role, setRole] = useState(() => store.get()._profileRole);
  const [email, setEmail] = useState(() => store.get()._profileEmail);
  const titleId = useId();
  // The common way out for CANCEL, Escape, a click on the backdrop and the back layer. It writes
  // nothing, so the draft is simply dropped.
  const close = () => setOpen(false);
  // The one place where the draft reaches the store. It closes through the same path as a cancel,
  // so the exit transition and onDone follow as usual.
  const save = () => {
    // All three fields go in with one write, so the card does not show a new name beside an old
    // role. Outer spaces are removed: ' Site Lead ' is stored as 'Site Lead'. No field is
    // required, and one holding only spaces is stored as ''.
    store.set({ _profileName: name.trim(), _profileRole: role.trim(), _profileEmail: email.trim() });
    close();
  };
  // Label, value and setter for each field, drawn by one map below. Without as const the rows
  // would become arrays of mixed types, and the setter could not be passed as onChange. The label
  // is also the React key, so it has to be unique.
  const fields = [
    ['Full Name', name, setName],
    ['Designation / Role', role, setRole],
    ['Work Email', email, setEmail],
  ] as const;
  // Tied to open and not to being mounted, because the component stays mounted during its exit
  // transition. By then open is already false, and the back layer should no longer count this
  // dialog.
  useBackLayer(open, close);
  // onExited hands control back to OperatorCard, and without it the counter would stay above 0 and
  // keep the closed dialog mounted. The !important on the top padding is needed because Material
  // UI removes that padding from content that follows a title, which would crowd the first field's
  // label.
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onDone },
        paper: {
          sx: {
            background: colour.tile,
            backgroundImage: 'none',
            borderRadius: radius.xxlPlus,
            border: `1.2px solid ${palette.magenta}`,
            width: 'calc(100% - 40px)',
            maxWidth: 420,
            m: space.xxxl,
          },
        },
      }}
    >
      <DialogTitle
        id={titleId}
        sx={{
          typography: 'heading',
          fontWeight: 900,
          fontSize: typeScale.subtitleLarge,
          color: palette.magenta,
          letterSpacing: '0.8px',
        }}
      >
        EDIT OPERATOR PROFILE
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: space.xlPlus, pt: `${space.xs} !important` }}>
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
      <DialogActions sx={{ px: space.xxxl, pb: space.xxl }}>
        <Button onClick={close} sx={{ color: palette.grey, fontWeight: 700 }}>
          CANCEL
        </Button>
        <Button
          onClick={save}
          variant="contained"
          sx={{ background: palette.magenta, color: colour.black, fontWeight: 900, '&:hover': { background: colour.magentaHover } }}
        >
          SAVE
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Each preference lives in the home store and nothing is held locally. A row shows the stored
 * value and writes the next one, and the subscription then brings the change back to the screen.
 */
function Preferences() {
  const store = useHomeStore();
  const alerts = useHomeState((s) => s._criticalAlerts);
  const sync = useHomeState((s) => s._autoDataSync);
  const unit = useHomeState((s) => s._temperatureUnit);
  const rate = useHomeState((s) => s._refreshRate);
  // The switches are handed the new value and store it as it is. The other two rows have to work
  // out the next value from the present one, so they use the updater form: two quick taps move on
  // two steps, because the second starts from the result of the first. The rate and the unit serve
  // as both subtitle and value text.
  const rows = [
    <PrefSwitch
      key="alerts"
      activeColor={colour.amber}
      Icon={NotificationsActiveIcon}
      iconColor={colour.amberLight}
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

/**
 * Puts a line before each row but the first, so four rows get three dividers, one row gets none
 * and an empty list gives nothing. The index works as a key because both lists passed in have a
 * fixed order; rows that could be moved or removed would need keys of their own. A null row would
 * still get its divider.
 */
function withDividers(rows: ReactNode[]): ReactNode {
  return rows.map((row, i) => (
    <Fragment key={i}>
      {i > 0 && <Divider sx={{ borderColor: colour.settingsOutline }} />}
      {row}
    </Fragment>
  ));
}

/**
 * min-content stops the text from shrinking below its longest word, so in a narrow row the control
 * wraps to the next line and words are not cut. The id is optional: PrefSwitch needs it to name
 * its switch, while the row in PrefDropdown is a button named by its content.
 */
function RowText({ id, title, subtitle }: { id?: string; title: string; subtitle: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 'min-content', textAlign: 'left' }}>
      <Box
        id={id}
        sx={{
          typography: 'reading',
          fontWeight: 700,
          fontSize: typeScale.leadPlus,
          color: colour.white,
          lineHeight: 1.3,
        }}
      >
        {title}
      </Box>
      <Box sx={{ typography: 'reading', fontSize: typeScale.smallPlus, color: palette.grey, lineHeight: 1.3 }}>
        {subtitle}
      </Box>
    </Box>
  );
}

/**
 * A row whose switch is fully controlled by its props. Pressing it only reports the wanted value,
 * and the thumb moves once the owner passes that value back.
 */
function PrefSwitch(props: {
  activeColor: string;
  Icon: IconType;
  iconColor: string;
  /**
   * Receives the new state, not the event: true when the user has just switched it on.
   */
  onChanged: (value: boolean) => void;
  subtitle: string;
  title: string;
  value: boolean;
}) {
  // Links the title to the switch. A generated id stays unique although this row appears more than
  // once on the page.
  const id = useId();
  // The label reference goes to the inner input through slotProps, because that is the element
  // which takes focus and is announced; on the outer Switch it would name only a wrapper. Only the
  // title is used as the name, not the subtitle. ml 'auto' keeps the switch at the right edge even
  // after it has wrapped.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.xl, py: space.xl }}>
      <props.Icon sx={{ color: props.iconColor, fontSize: iconSize.xxl }} />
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

/**
 * Colours the thumb and the track for both states: on uses the given colour, with the track at
 * 0.35 opacity, and off uses grey tones with a solid track. The '+' selectors rely on Material UI
 * placing the track directly after the switch base. Callers spread the result after their own sx
 * entries.
 */
const switchSx = (active: string) => ({
  '& .MuiSwitch-switchBase.Mui-checked': { color: active },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: active, opacity: 0.35 },
  '& .MuiSwitch-switchBase:not(.Mui-checked)': { color: palette.slate },
  '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { backgroundColor: colour.outline, opacity: 1 },
});

/**
 * Looks like a drop-down but opens no menu: the whole row is one button, and a tap moves on to the
 * next value.
 */
function PrefDropdown(props: {
  Icon: IconType;
  iconColor: string;
  /**
   * Called without arguments. The row doesn't know the possible values, so the caller has to work
   * out and store the next one.
   */
  onTap: () => void;
  subtitle: string;
  title: string;
  valueColor: string;
  valueText: string;
}) {
  // ButtonBase renders a real button, so Enter and Space work without further code. It also
  // removes the browser's focus outline, so the focusVisible rule draws one for keyboard users.
  // The arrow is decoration and is hidden from assistive technology, which would otherwise read
  // out the symbol.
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
        gap: space.xl,
        py: space.xlPlus,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.accentCyan}` },
      }}
    >
      <props.Icon sx={{ color: props.iconColor, fontSize: iconSize.xxl }} />
      <RowText title={props.title} subtitle={props.subtitle} />
      <Box
        sx={{
          ml: 'auto',
          typography: 'reading',
          fontWeight: 700,
          fontSize: typeScale.bodyPlus,
          color: props.valueColor,
          whiteSpace: 'nowrap',
        }}
      >
        {props.valueText} <span aria-hidden="true">▼</span>
      </Box>
    </ButtonBase>
  );
}

/**
 * Fixed display texts in the order shown. They are not read from the running app, so the version,
 * for instance, has to be edited here by hand.
 */
const systemInfo: readonly {
  /**
   * Also used as the React key in SystemInformation, so two entries must not share a label.
   */
  label: string;
  value: string;
  Icon: IconType;
  iconColor: string;
  /**
   * A number, unlike iconColor, which is a CSS string. The badge needs the same colour at several
   * strengths, and argb builds those from the number.
   */
  color: number;
}[] = [
  { label: 'App Version', value: 'v1.0.0 (Build 41)', Icon: InfoIcon, iconColor: palette.accentCyan, color: argbColour.windAccent },
  { label: 'Encryption', value: 'TLS 1.3 - Secure', Icon: KeyIcon, iconColor: palette.success, color: argbColour.success },
  {
    label: 'Connection',
    value: 'Operational - Online',
    Icon: CloudDoneIcon,
    iconColor: palette.accentCyan,
    color: argbColour.success,
  },
  { label: 'Data Protocol', value: 'SCADA / MQTT 5.0', Icon: MemoryIcon, iconColor: palette.accentCyan, color: argbColour.windAccent },
];

/**
 * Spreads each entry into a row's props, so the field names of the table are the prop names of
 * SystemInfoRow.
 */
function SystemInformation() {
  return <Box sx={card}>{withDividers(systemInfo.map((r) => <SystemInfoRow key={r.label} {...r} />))}</Box>;
}

/**
 * Takes its prop types from the table itself. A field added there is accepted here without a
 * second declaration, and a renamed one fails to compile.
 */
function SystemInfoRow({ label, value, Icon, iconColor, color }: (typeof systemInfo)[number]) {
  // One colour makes the whole badge: the fill at 0.12, the border at 0.45 and the text at full
  // strength.
  return (
    // The value keeps to one line; when it does not fit beside the label it takes the next one.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.xl, py: space.xl }}>
      <Icon sx={{ color: iconColor, fontSize: iconSize.xl }} />
      <Box
        sx={{ flex: 1, typography: 'reading', fontWeight: 700, fontSize: typeScale.leadPlus, color: colour.white }}
      >
        {label}
      </Box>
      <Box
        sx={{
          ml: 'auto',
          px: space.md,
          py: space.xxsPlus,
          borderRadius: radius.md,
          background: argb(color, 0.12),
          border: `1px solid ${argb(color, 0.45)}`,
          color: argb(color),
          typography: 'heading',
          fontWeight: 700,
          fontSize: typeScale.tinyPlus,
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * Unlike the sections above, this one has its heading inside the card, which also names the
 * section for assistive technology. The border has to come after the card spread, because the
 * later entry wins and replaces the shared outline. The two rows get their divider directly,
 * without withDividers.
 */
function AdvancedControls() {
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ ...card, mt: space.xxxlPlus, pt: space.xlPlus, border: `1px solid ${tint(colour.windAccent, 0.3)}` }}
    >
      <Box
        id={headingId}
        component="h3"
        sx={{
          m: 0,
          typography: 'heading',
          fontWeight: 800,
          fontSize: typeScale.body,
          color: palette.accentCyan,
          letterSpacing: '1.5px',
        }}
      >
        ADVANCED CONTROLS
      </Box>
      <DarkModeRow />
      <Divider sx={{ borderColor: colour.settingsOutline }} />
      <SoundtrackRow />
    </Box>
  );
}

/**
 * Its state belongs to ThemeService and not to the home store, so it subscribes to that service
 * and renders again when the service announces a change.
 */
function DarkModeRow() {
  const theme = useNotifier(ThemeService.instance);
  // Only 'dark' counts as on; for other modes the row shows the sun and a switch that is off.
  const dark = theme.themeMode === 'dark';
  const id = useId();
  // The icon shows the current mode, not the one a press would lead to. The switch's new value is
  // ignored because toggleTheme takes no target; the row then reads the mode again from the
  // service, which keeps the two in step.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.xl, py: space.lg }}>
      {dark ? (
        <DarkModeIcon data-testid="theme-icon-moon" sx={{ color: palette.accentCyan, fontSize: iconSize.xxl }} />
      ) : (
        <LightModeIcon data-testid="theme-icon-sun" sx={{ color: colour.amberLight, fontSize: iconSize.xxl }} />
      )}
      <Box
        id={id}
        sx={{ flex: 1, typography: 'reading', fontWeight: 700, fontSize: typeScale.leadPlus, color: colour.white }}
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

/**
 * Works like the theme row, with AudioService as the owner of the state. The button keeps no
 * playing flag of its own, so it also follows changes made through the service elsewhere.
 */
function SoundtrackRow() {
  const audio = useNotifier(AudioService.instance);
  const playing = audio.isPlaying;
  // The label joins the action and the present state: 'MUTE [ON]' while playing, 'PLAY [OFF]'
  // otherwise. The click does not wait for toggleMusic, and the label changes only when the
  // service notifies, so it follows what the service reports and not the press itself.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl, py: space.lg }}>
      <MusicNoteIcon sx={{ color: palette.magenta, fontSize: iconSize.xxl }} />
      <Box
        sx={{ flex: 1, typography: 'reading', fontWeight: 700, fontSize: typeScale.leadPlus, color: colour.white }}
      >
        Ambient Soundtrack
      </Box>
      <Button
        onClick={() => void audio.toggleMusic()}
        sx={{ color: playing ? palette.success : palette.grey, fontWeight: 800, fontSize: typeScale.body }}
      >
        {playing ? 'MUTE [ON]' : 'PLAY [OFF]'}
      </Button>
    </Box>
  );
}
