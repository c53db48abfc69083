// Tab 5: the company's channels and the direct inquiry form, whose content goes to the IoT desk as
// a prefilled WhatsApp message. Every action opens an outside app; nothing goes to the backend.
// The form's texts live in the division's state, so they survive tab switches and submissions.
import ApartmentIcon from '@mui/icons-material/Apartment';
import BoltIcon from '@mui/icons-material/Bolt';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChatIcon from '@mui/icons-material/Chat';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import DirectionsIcon from '@mui/icons-material/Directions';
import EmailIcon from '@mui/icons-material/Email';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MessageIcon from '@mui/icons-material/Message';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PlayCircleFilledIcon from '@mui/icons-material/PlayCircleFilled';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId, useRef, useState, type ComponentType, type HTMLAttributes, type Ref } from 'react';
import { config } from '@/config';
import { launchExternalUrl } from '@/platform/launch_external_url';
import { argb, argbOf, palette } from '@/theme/colors';
import { Header } from '@/ui/header';
import { SectionHeading } from '@/ui/section_heading';
import { showMessageBar, showSuccessBar } from '@/widgets/message_bar';
import {
  buildInquiryMessage,
  greetingLink,
  hotlineLink,
  INQUIRY_AREAS,
  INQUIRY_FIELD_MISSING,
  INQUIRY_MISSING,
  inquiryConfirmation,
  inquiryWhatsappLink,
  officeMapLink,
  missingInquiryFields,
  plantMapLink,
  supportMailLink,
  type RequiredInquiryField,
} from './iot_contact_tab_model';
import { IOT_ACCENT, VIEW_PADDING } from './iot_next_gen_tab';
import { useIotPanelsState, useIotPanelsStore, type IotPanelsState } from './iot_panels_state';
import { colour, argbColour, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * The least an icon must accept to be used here. The tiles, buttons and fields set its size and
 * colour through `sx`, so any MUI icon component can be passed as a value.
 */
type Icon = ComponentType<{ sx?: object }>;

/**
 * Colours kept as numbers because `argb` derives the tints from them: one value gives a card its
 * faint fill, its border and its glow at different opacities. The imported `IOT_ACCENT` is used
 * directly as a CSS colour and cannot take their place in those calls.
 */
const ACCENT = argbColour.iotAccent;
const WHATSAPP = argbColour.whatsappGreen;
const SKY = argbColour.secondary;
const VIOLET = argbOf(palette.violet);
/**
 * These two are ready CSS colours for text and outlines, and are not passed to `argb`.
 */
const GREY = colour.textMuted;
const SLATE = palette.slate;

/**
 * The result is dropped with `void`, so click handlers neither wait for the launch nor learn how
 * it went. Code placed after a call to `open` runs at once, whether or not the outside app has
 * appeared.
 */
const open = (link: string) => void launchExternalUrl(link);

/**
 * The subtitle's gradient is a background clipped to the letters, which shows only because the
 * text colour is transparent; giving the text a colour would cover the gradient. The glowing dot
 * in the badge is decoration and is hidden from screen readers.
 */
function ContactHeader() {
  return (
    <Header
      centred={{
        badge: (
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: space.md,
              maxWidth: '100%',
              px: space.xl,
              py: space.sm,
              borderRadius: radius.xxxl,
              backgroundColor: argb(ACCENT, 0.12),
              border: `1px solid ${argb(ACCENT, 0.45)}`,
              boxShadow: `0 0 12px ${argb(ACCENT, 0.2)}`,
            }}
          >
            <Box
              aria-hidden
              sx={{
                flex: 'none',
                width: 8,
                height: 8,
                borderRadius: '50%',
                backgroundColor: IOT_ACCENT,
                boxShadow: `0 0 6px ${IOT_ACCENT}`,
              }}
            />
            <Box
              sx={{
                typography: 'heading',
                fontSize: typeScale.captionPlus,
                fontWeight: 700,
                letterSpacing: '1px',
                color: IOT_ACCENT,
              }}
            >
              OFFICIAL BRISVEL DESK · DIRECT SUPPORT
            </Box>
          </Box>
        ),
        intro: (
          <>
            Corporate Headquarters · Advanced R&amp;D Labs · Operational Plant Units
            <br />
            Available for direct consultation, live telemetry integration, and custom orders.
          </>
        ),
        introSx: { m: `${space.lg} 0 0`, fontSize: typeScale.smallPlus, lineHeight: 1.45, color: GREY },
      }}
      title="Contact Brisvel Energy"
      titleSx={{ m: `${space.xlPlus} 0 0`, fontSize: typeScale.displayLarge, fontWeight: 900, letterSpacing: '0.5px', color: colour.white }}
      subtitle={<>IoT, Robotics &amp; Clean Automation Team</>}
      subtitleSx={{
        mt: space.sm,
        typography: 'heading',
        fontSize: typeScale.lead,
        fontWeight: 700,
        letterSpacing: '0.6px',
        background: `linear-gradient(90deg, ${colour.iotAccent}, ${colour.emerald}, ${colour.mint})`,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
      }}
    />
  );
}

/** A contact group's heading: its icon on a tinted tile, the title in the group's colour. */
const groupHeading = (color: number, tile: number) =>
  ({
    color: argb(color),
    size: 12.5,
    weight: 900,
    tracking: '1px',
    margin: `${space.huge} 0 ${space.xl}`,
    tile: argb(tile),
    tileTint: argb(tile, 0.15),
  }) as const;

/**
 * One colour gives the whole frame: the border at 0.35 opacity and the glow at 0.08, over the same
 * card ground. The inset is 14px unless the caller passes another, as the address cards do with
 * 16px.
 */
const cardFrame = (color: number, inset = '14px') => ({
  p: inset,
  borderRadius: radius.xlPlus,
  backgroundColor: colour.iotCard,
  border: `1.1px solid ${argb(color, 0.35)}`,
  boxShadow: `0 0 14px ${argb(color, 0.08)}`,
});

/**
 * The tile is hidden from assistive technology because the text beside it already names the card.
 * `flex: 'none'` keeps it at full size when a long handle or address squeezes the row. The channel
 * cards use the round shape, the others the square one with rounded corners.
 */
function IconTile({ icon: IconC, color, round = false }: { icon: Icon; color: number; round?: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        flex: 'none',
        display: 'flex',
        p: space.mdPlus,
        borderRadius: round ? '50%' : '10px',
        backgroundColor: argb(color, 0.15),
        border: `1px solid ${argb(color, 0.4)}`,
      }}
    >
      <IconC sx={{ fontSize: typeScale.displayLarge, color: argb(color) }} />
    </Box>
  );
}

/** A full-width 38-unit button tinted with the card's colour. */
function CardButton({
  color,
  icon: IconC,
  label,
  onClick,
}: {
  /**
   * Must be the numeric form: it is used at 0.15 for the fill, at 0.6 for the border and at full
   * strength for the icon.
   */
  color: number;
  icon: Icon;
  /**
   * Also the button's accessible name, by which the tests find it, arrow included.
   */
  label: string;
  onClick: () => void;
}) {
  // `ButtonBase` removes the browser's own focus ring, so the white outline is what shows a
  // keyboard user where they are.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        mt: space.xl,
        width: '100%',
        height: 38,
        gap: space.md,
        borderRadius: radius.lg,
        backgroundColor: argb(color, 0.15),
        border: `1px solid ${argb(color, 0.6)}`,
        color: colour.white,
        typography: 'heading',
        fontSize: typeScale.small,
        fontWeight: 700,
        '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
      }}
    >
      <IconC sx={{ fontSize: typeScale.title, color: argb(color) }} />
      {label}
    </ButtonBase>
  );
}

/**
 * What one channel card needs. The title serves as the card's accessible label and as its React
 * key, so two channels must not share one.
 */
interface Channel {
  title: string;
  /**
   * The line under the title, in the channel's colour: a handle, a profile name or a phone number.
   */
  second: string;
  description: string;
  color: number;
  icon: Icon;
  button: string;
  /**
   * A function, so the link is worked out at the tap. The `second` texts, by contrast, are read
   * from `config` once, when this module loads.
   */
  link: () => string;
}

/**
 * Cards appear in this order. A further channel needs only an entry here, since the card takes its
 * texts, colour, icon and link from it. The WhatsApp entry shares `greetingLink` with the
 * telephony card, so both buttons open the same chat with the same greeting.
 */
const CHANNELS: readonly Channel[] = [
  {
    title: 'YouTube Channel',
    second: config.youtubeHandle,
    description: '3D Turbine Reels, Helical VAWT Testing & Robotics SCADA Demos',
    color: argbOf(palette.youtubeRed),
    icon: PlayCircleFilledIcon,
    button: 'Open YouTube ↗',
    link: () => config.youtubeUrl,
  },
  {
    title: 'LinkedIn Corporate',
    second: config.linkedinName,
    description: 'Official Corporate Profile, Industry Partnerships & Project Updates',
    color: argbOf(palette.linkedinBlue),
    icon: BusinessCenterIcon,
    button: 'Open LinkedIn ↗',
    link: () => config.linkedinUrl,
  },
  {
    title: 'Instagram Official',
    second: config.instagramHandle,
    description: 'Field Deployments, Lab Prototypes, Autonomous Rover Footage & Reels',
    color: argbOf(palette.instagramPink),
    icon: CameraAltIcon,
    button: 'Open Instagram ↗',
    link: () => config.instagramUrl,
  },
  {
    title: 'WhatsApp Business (Direct)',
    second: config.iotDeskWhatsappDisplay,
    description: 'Direct Instant Technical OEM Consultation, Sensor Orders & Quotes',
    color: WHATSAPP,
    icon: ChatIcon,
    button: 'Chat on WhatsApp ↗',
    link: greetingLink,
  },
];

/**
 * The icon and colour are used twice, on the tile and on the button, which ties the action to its
 * channel. `minWidth: 0` on the text column together with `overflowWrap: 'anywhere'` lets a long
 * handle break within the card; without them it could push the row wider than the screen.
 */
function ChannelCard({ channel }: { channel: Channel }) {
  return (
    <Box component="article" aria-label={channel.title} sx={cardFrame(channel.color)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl }}>
        <IconTile icon={channel.icon} color={channel.color} round />
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h4"
            sx={{ m: 0, typography: 'heading', fontSize: typeScale.lead, fontWeight: 700, color: colour.white }}
          >
            {channel.title}
          </Box>
          <Box
            sx={{
              mt: space.xxs,
              typography: 'reading',
              fontSize: typeScale.body,
              fontWeight: 700,
              color: argb(channel.color),
              overflowWrap: 'anywhere',
            }}
          >
            {channel.second}
          </Box>
        </Box>
      </Box>
      <Box component="p" sx={{ m: `${space.lg} 0 0`, fontSize: typeScale.smallPlus, lineHeight: 1.35, color: GREY }}>
        {channel.description}
      </Box>
      <CardButton
        color={channel.color}
        icon={channel.icon}
        label={channel.button}
        onClick={() => open(channel.link())}
      />
    </Box>
  );
}

/**
 * The address on the card and the place the button opens arrive as separate props, and nothing
 * here ties them together. A caller must pass a `link` that searches for the same address as it
 * shows; the map test compares the two for both cards.
 */
function AddressCard(props: {
  /**
   * Shown as the tag beside the icon and reused as the card's accessible label, emoji included.
   */
  badge: string;
  address: string;
  description: string;
  icon: Icon;
  link: () => string;
}) {
  return (
    <Box component="article" aria-label={props.badge} sx={cardFrame(ACCENT, '16px')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl }}>
        <IconTile icon={props.icon} color={ACCENT} />
        <Box
          sx={{
            px: space.md,
            py: space.xs,
            borderRadius: radius.sm,
            backgroundColor: argb(ACCENT, 0.12),
            border: `1px solid ${argb(ACCENT, 0.4)}`,
            typography: 'heading',
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            letterSpacing: '0.8px',
            color: IOT_ACCENT,
          }}
        >
          {props.badge}
        </Box>
      </Box>
      <Box sx={{ mt: space.lg, fontSize: typeScale.lead, fontWeight: 700, lineHeight: 1.45, color: colour.white }}>
        {props.address}
      </Box>
      <Box component="p" sx={{ m: `${space.xs} 0 0`, fontSize: typeScale.small, lineHeight: 1.35, color: GREY }}>
        {props.description}
      </Box>
      <CardButton
        color={ACCENT}
        icon={DirectionsIcon}
        label="Open in Google Maps ↗"
        onClick={() => open(props.link())}
      />
    </Box>
  );
}

/**
 * Shared by the two telephony buttons. `flex: 1` with `minWidth: 0` gives them equal widths
 * however long their labels are, and the `svg` rule sizes their icons, so the icons carry no `sx`
 * of their own.
 */
const halfButton = {
  flex: 1,
  minWidth: 0,
  height: 40,
  gap: space.sm,
  borderRadius: radius.lg,
  typography: 'heading',
  fontSize: typeScale.small,
  fontWeight: 700,
  '& svg': { fontSize: iconSize.md },
  '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
} as const;

/**
 * The number in the heading is the WhatsApp one, but the two buttons reach different numbers: the
 * filled one opens the WhatsApp greeting, while the outlined one dials through `hotlineLink`,
 * which the tests expect to use `config.callNumber`. Changing one number in the configuration
 * therefore does not change the other button.
 */
function TelephonyCard() {
  return (
    <Box component="article" aria-label="Phone & WhatsApp Hotlines" sx={cardFrame(WHATSAPP)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl }}>
        <IconTile icon={PhoneIcon} color={WHATSAPP} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: typeScale.smallPlus, fontWeight: 600, color: GREY }}>Phone &amp; WhatsApp Hotlines</Box>
          <Box sx={{ mt: space.xxs, typography: 'heading', fontSize: typeScale.lead, fontWeight: 700, color: colour.white }}>
            {`${config.iotDeskWhatsappDisplay} (Direct WhatsApp)`}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: space.lg, fontSize: typeScale.smallPlus, color: colour.textSecondary }}>
        {`Hotlines: ${config.helplineDisplay} · ${config.secondHotlineDisplay}`}
      </Box>
      <Box sx={{ mt: space.xs, fontSize: typeScale.small, color: SLATE }}>Available Mon - Sat: 9:00 AM - 7:00 PM IST</Box>
      <Box sx={{ mt: space.xl, display: 'flex', gap: space.lg }}>
        <ButtonBase
          onClick={() => open(greetingLink())}
          sx={{ ...halfButton, backgroundColor: argb(WHATSAPP), color: colour.black }}
        >
          <ChatIcon aria-hidden />
          WhatsApp
        </ButtonBase>
        <ButtonBase
          onClick={() => open(hotlineLink())}
          sx={{ ...halfButton, border: `1px solid ${argb(WHATSAPP)}`, color: argb(WHATSAPP) }}
        >
          <PhoneIcon aria-hidden />
          Call Hotline
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Only the support address can be opened from here, by the button. The sales, info and IoT
 * addresses are plain text joined with dots, and all of them may break anywhere so that a long
 * address stays inside a narrow card.
 */
function EmailCard() {
  return (
    <Box component="article" aria-label="Official Email Communications" sx={cardFrame(SKY)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl }}>
        <IconTile icon={EmailIcon} color={SKY} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: typeScale.smallPlus, fontWeight: 600, color: GREY }}>Official Email Communications</Box>
          <Box
            sx={{
              mt: space.xxs,
              typography: 'heading',
              fontSize: typeScale.lead,
              fontWeight: 700,
              color: colour.white,
              overflowWrap: 'anywhere',
            }}
          >
            {config.supportEmail}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: space.lg, fontSize: typeScale.small, color: argb(SKY), overflowWrap: 'anywhere' }}>
        {[config.salesEmail, config.infoEmail, config.iotEmail].join(' · ')}
      </Box>
      <Box component="p" sx={{ m: `${space.xs} 0 0`, fontSize: typeScale.small, color: GREY }}>
        Fast turnaround on technical datasheets, CAD schematics, and pro-forma quotes.
      </Box>
      <CardButton
        color={SKY}
        icon={EmailIcon}
        label="Send Email to Support ↗"
        onClick={() => open(supportMailLink())}
      />
    </Box>
  );
}

/**
 * The store's keys that a text field may edit. Restricting them keeps `s[props.field]` a string
 * and keeps `_inquiryArea` out, since its value has to come from the drop-down's list.
 */
type TextField = '_inquiryName' | '_inquiryPhone' | '_inquiryEmail' | '_inquiryRequirement';

/**
 * Used both on real `label` elements and on the drop-down's caption. A `label` is inline by
 * default, so `display: 'block'` is what puts it above its field and lets the bottom margin apply.
 */
const fieldLabel = {
  display: 'block',
  mb: space.sm,
  typography: 'heading',
  fontSize: typeScale.captionPlus,
  fontWeight: 700,
  letterSpacing: '0.8px',
  color: IOT_ACCENT,
} as const;

/**
 * The hover rule repeats the resting colour because MUI would otherwise change the outline under
 * the pointer. `FormInputField` adds its error rule after these. It has the same specificity as
 * the focus rule, so the later one wins, and a refused field stays red even while it has the
 * focus, as the first blank one does after a submit.
 */
const fieldBox = {
  backgroundColor: colour.channelCard,
  borderRadius: radius.lg,
  color: colour.white,
  fontSize: typeScale.lead,
  '& .MuiOutlinedInput-notchedOutline': { borderColor: SLATE },
  '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: SLATE },
  '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: IOT_ACCENT, borderWidth: '1.5px' },
} as const;

/**
 * A controlled input whose text lives in the panels store, with `field` choosing the key, so the
 * component holds no copy that could drift. Whether a value is acceptable is the caller's
 * decision: the field only shows the `error` it is given. `FIELD_ERROR` is declared further down,
 * which works because it is read at render time, after the module has loaded.
 */
function FormInputField(props: {
  label: string;
  hint: string;
  icon: Icon;
  field: TextField;
  /**
   * Picks the on-screen keyboard and does not restrict what can be typed.
   */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel' | 'email';
  /**
   * When set, the input becomes a text area of this height. The icon then moves to the top, and
   * the padding moves from the inner input to the box, so the first line and the icon start at
   * about the same level.
   */
  rows?: number;
  /** Why the value is refused, shown under the field. */
  error?: string;
  /**
   * Covers both element types because a field with `rows` renders a `textarea`.
   */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onEdit?: () => void;
}) {
  const id = useId();
  // Derived from the input's own id, so several fields on one page keep separate descriptions. The
  // input points to it only while the reason is rendered; otherwise `aria-describedby` would name
  // an element that does not exist.
  const errorId = `${id}-error`;
  // Tests for `undefined`, not for emptiness: passing any string marks the field as refused.
  const invalid = props.error !== undefined;
  const value = useIotPanelsState((s) => s[props.field]);
  const store = useIotPanelsStore();
  const IconC = props.icon;
  return (
    <Box>
      <Box component="label" htmlFor={id} sx={fieldLabel}>
        {props.label}
      </Box>
      <OutlinedInput
        id={id}
        fullWidth
        value={value}
        onChange={(e) => {
          // TypeScript widens an object whose computed key is a union to a plain string index,
          // hence the cast. It holds because `props.field` is one of the `TextField` keys and the
          // value is a string.
          store.set({ [props.field]: e.target.value } as Partial<IotPanelsState>);
          // Runs on every change, after the store has the new text, whatever that text is. Typing
          // a single blank into a marked name thus clears the mark, and the next submit sets it
          // again.
          props.onEdit?.();
        }}
        placeholder={props.hint}
        type={props.type ?? 'text'}
        multiline={props.rows !== undefined}
        rows={props.rows}
        error={invalid}
        inputRef={props.inputRef}
        inputProps={{
          inputMode: props.inputMode,
          'aria-invalid': invalid,
          'aria-describedby': invalid ? errorId : undefined,
        }}
        startAdornment={
          <InputAdornment
            position="start"
            sx={{ alignSelf: props.rows ? 'flex-start' : undefined, mt: props.rows ? '10px' : 0 }}
          >
            <IconC sx={{ fontSize: typeScale.headline, color: IOT_ACCENT }} />
          </InputAdornment>
        }
        sx={{
          ...fieldBox,
          ...(props.rows ? { alignItems: 'flex-start', p: `${space.xl} ${space.xlPlus}` } : { pl: space.xlPlus }),
          '& .MuiOutlinedInput-input': { p: props.rows ? 0 : '12px 14px 12px 0' },
          '& .MuiOutlinedInput-input::placeholder': { fontSize: typeScale.body, color: SLATE, opacity: 1 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: FIELD_ERROR, borderWidth: '1.5px' },
        }}
      />
      {invalid && (
        <Box id={errorId} sx={{ mt: space.xs, fontSize: typeScale.small, fontWeight: 600, color: FIELD_ERROR }}>
          {props.error}
        </Box>
      )}
    </Box>
  );
}

/** Red of a refused field's outline and reason, readable on the card's dark ground. */
const FIELD_ERROR = colour.errorLight;

/**
 * The caption is a `Box` with an id rather than a `label`, because MUI's `Select` shows a `div`
 * that a `label` cannot be tied to through `htmlFor`. `labelId` makes the connection, and the
 * tests find the drop-down by that name. The value comes from the store, so the chosen area is
 * kept along with the texts.
 */
function AreaDropdown() {
  const labelId = useId();
  const area = useIotPanelsState((s) => s._inquiryArea);
  const store = useIotPanelsStore();
  return (
    <Box>
      <Box id={labelId} sx={fieldLabel}>
        INQUIRY AREA
      </Box>
      <Select
        labelId={labelId}
        value={area}
        onChange={(e) => {
          // An empty value is ignored and the earlier choice stays, so the message has an area to
          // name.
          if (e.target.value) store.set({ _inquiryArea: e.target.value });
        }}
        fullWidth
        IconComponent={(p) => <KeyboardArrowDownIcon {...p} sx={{ color: `${IOT_ACCENT} !important` }} />}
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: colour.iotMenu, color: colour.white } } } }}
        sx={{ ...fieldBox, '& .MuiSelect-select': { py: space.xl, fontSize: typeScale.lead } }}
      >
        {INQUIRY_AREAS.map((a) => (
          <MenuItem key={a} value={a} sx={{ fontSize: typeScale.lead }}>
            {a}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The texts come from the store, while the marks on blank fields are local state. Leaving the tab
 * after a refused submit therefore keeps what was typed but drops the marks, and they return with
 * the next submit.
 */
function InquiryFormCard() {
  const store = useIotPanelsStore();
  // Each blank required field says so under itself until it is edited.
  const [missing, setMissing] = useState<readonly RequiredInquiryField[]>([]);
  // The elements of the required fields, kept so that `submit` can focus one. A ref rather than
  // state, because recording an element must not cause another render.
  const inputs = useRef<Partial<Record<RequiredInquiryField, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  // Builds the three props that tie a field to its check, to be spread onto a `FormInputField`.
  // The key here (`name`) and the store key in `field` (`_inquiryName`) are paired by hand in the
  // JSX below; a mismatch would put the reason under the wrong input.
  const required = (key: RequiredInquiryField) => ({
    error: missing.includes(key) ? INQUIRY_FIELD_MISSING[key] : undefined,
    // A new function on each render, so React calls the old one with null and the new one with the
    // element. The entry is filled again before any event can reach `submit`, and it is null once
    // the field is gone.
    inputRef: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputs.current[key] = el;
    },
    // With both fields marked, editing the phone turns ['name', 'phone'] into ['name']. When the
    // field is not marked the same array is returned, which React treats as no change, so ordinary
    // typing adds no update of this state.
    onEdit: () => setMissing((m) => (m.includes(key) ? m.filter((k) => k !== key) : m)),
  });
  // The marks and the focus are dealt with first and the message second, so a refused form shows
  // both the reasons under its fields and the bar. After a successful submit the texts stay in the
  // store, and submitting again sends the same inquiry.
  const submit = () => {
    // One snapshot, read at the moment of submitting, serves both the check and the message, so
    // they cannot disagree about what was typed.
    const s = store.get();
    // The order of this list decides which field gets the focus. With both blank the name comes
    // first, and a name of three blanks counts as blank too.
    const blank = missingInquiryFields({ name: s._inquiryName, phone: s._inquiryPhone });
    // Replaces the marks of the previous attempt; an empty list clears them all.
    setMissing(blank);
    // Can run before the marks are drawn, because the inputs are already on the page and only
    // their error state is about to change.
    if (blank.length > 0) inputs.current[blank[0]]?.focus();
    // Called even when fields are blank, since a null result is what refuses the inquiry below.
    // The email and the requirement may be empty despite the asterisks in their labels: the tests
    // expect "N/A" and "General Inquiry" in their place.
    const message = buildInquiryMessage({
      name: s._inquiryName,
      phone: s._inquiryPhone,
      email: s._inquiryEmail,
      requirement: s._inquiryRequirement,
      area: s._inquiryArea,
    });
    if (message === null) {
      // No duration is passed, so the bar's default applies, which the tests expect to be 4000 ms.
      showMessageBar({ message: INQUIRY_MISSING, color: palette.amber, textColor: colour.black });
      // Leaves before the launch, so a refused inquiry opens nothing.
      return;
    }
    // The confirmation follows at once, without waiting for WhatsApp; it says that the inquiry was
    // prepared, not that it was sent.
    open(inquiryWhatsappLink(message));
    showSuccessBar(inquiryConfirmation());
  };
  // `noValidate` turns off the browser's own checks and pop-ups, leaving the marks and the bar as
  // the only feedback. It also means that an email such as "abc" goes through, although its input
  // has the type `email`.
  return (
    <Box
      component="form"
      aria-label="DIRECT INQUIRY DESK"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Listening on
        // the form rather than the button means that Enter in a single-line field submits as well.
        e.preventDefault();
        submit();
      }}
      sx={{
        mt: space.huge,
        p: space.xxl,
        borderRadius: radius.xxl,
        backgroundColor: colour.iotCard,
        border: `1.2px solid ${argb(ACCENT, 0.35)}`,
        boxShadow: `0 0 18px ${argb(ACCENT, 0.12)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.xl, mb: space.xxl }}>
        <Box
          aria-hidden
          sx={{ display: 'flex', p: space.md, borderRadius: radius.lg, backgroundColor: argb(ACCENT, 0.15) }}
        >
          <ContactMailIcon sx={{ fontSize: iconSize.xxl, color: IOT_ACCENT }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              typography: 'heading',
              fontSize: typeScale.lead,
              fontWeight: 900,
              letterSpacing: '0.8px',
              color: colour.white,
            }}
          >
            DIRECT INQUIRY DESK
          </Box>
          <Box sx={{ mt: space.xxs, fontSize: typeScale.small, color: GREY }}>
            Direct requirement submission to Brisvel engineering unit
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xl }}>
        <FormInputField
          label="FULL NAME *"
          hint="e.g. Asha Patel / Enterprise Client"
          icon={PersonIcon}
          field="_inquiryName"
          {...required('name')}
        />
        <FormInputField
          label="MOBILE NUMBER *"
          hint="10-digit mobile number"
          icon={PhoneIcon}
          field="_inquiryPhone"
          type="tel"
          inputMode="tel"
          {...required('phone')}
        />
        <FormInputField
          label="EMAIL ADDRESS *"
          hint="procurement@company.example"
          icon={EmailIcon}
          field="_inquiryEmail"
          type="email"
          inputMode="email"
        />
        <AreaDropdown />
        <FormInputField
          label="REQUIREMENT / PROJECT DETAILS *"
          hint="Briefly describe your hardware requirement, sensor payload, or OEM order..."
          icon={MessageIcon}
          field="_inquiryRequirement"
          rows={3}
        />
        <ButtonBase
          type="submit"
          sx={{
            mt: space.xs,
            width: '100%',
            height: 48,
            gap: space.md,
            borderRadius: radius.xl,
            backgroundColor: IOT_ACCENT,
            color: colour.black,
            typography: 'heading',
            fontSize: typeScale.body,
            fontWeight: 900,
            letterSpacing: '0.6px',
            '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
          }}
        >
          <BoltIcon aria-hidden sx={{ fontSize: iconSize.lg }} />
          SUBMIT INQUIRY VIA WHATSAPP ⚡
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Needs an `IotPanelsStoreContext` provider above it, as the tests set up, because the form's
 * fields read and write that store. The cards above the form take their content from `config` and
 * fixed texts and work without it.
 */
export function IotContactView() {
  // In the `groupHeading` calls the first colour is the title's and the second the tile's. They
  // differ only for the channels group, which puts a cyan tile beside an accent title.
  return (
    <Box sx={VIEW_PADDING}>
      <ContactHeader />
      <SectionHeading icon={ShareIcon} {...groupHeading(ACCENT, argbColour.accentCyan)}>
        CONNECT WITH US · OFFICIAL CHANNELS
      </SectionHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.lg }}>
        {CHANNELS.map((c) => (
          <ChannelCard key={c.title} channel={c} />
        ))}
      </Box>
      <SectionHeading icon={LocationOnIcon} {...groupHeading(ACCENT, ACCENT)}>
        OFFICIAL LOCATIONS &amp; FACILITIES
      </SectionHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xl }}>
        <AddressCard
          badge="📍 REGISTERED OFFICE"
          address={config.registeredOfficeAddress}
          description="Corporate Headquarters, Company Secretarial & Commercial Operations."
          icon={ApartmentIcon}
          link={officeMapLink}
        />
        <AddressCard
          badge="🏭 INDUSTRIAL / OPERATIONAL PRESENCE"
          address={config.industrialSiteAddress}
          description="Robotics Assembly Plant, IoT Sensor Integration Lab & Turbine Fabrication Unit."
          icon={PrecisionManufacturingIcon}
          link={plantMapLink}
        />
      </Box>
      <SectionHeading icon={PhoneIcon} {...groupHeading(VIOLET, VIOLET)}>
        DIRECT TELEPHONY &amp; EMAIL DESK
      </SectionHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xl }}>
        <TelephonyCard />
        <EmailCard />
      </Box>
      <InquiryFormCard />
    </Box>
  );
}
