// Tab 1: the hydraulic tilting mast turbine and its sales enquiry. The form's fields, the enquiry
// being sent and the stored one being confirmed live in the division's store (they survive tab
// and language switches). The confirmation shows only once the server has stored the enquiry.
import AssignmentIcon from '@mui/icons-material/Assignment';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CycloneIcon from '@mui/icons-material/Cyclone';
import EngineeringIcon from '@mui/icons-material/Engineering';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import SendIcon from '@mui/icons-material/Send';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { memo, useId, useState, type ReactNode } from 'react';
import { launchExternalUrl } from '@/platform/launch_external_url';
import { BrisvelApiService, failureText } from '@/services/brisvel_api_service';
import { keyedAttempt } from '@/services/request_key';
import { palette } from '@/theme/colors';
import { LabelledField } from '@/ui/labelled_field';
import { showErrorBar } from '@/widgets/message_bar';
import { useHomeState, useHomeStore, type HomeState } from './home_state';
import { WholeValues } from './whole_values';
import {
  enquiryDetailRows,
  enquiryModels,
  enquirySiteTypes,
  enquiryWhatsAppLink,
  leadInput,
  prepareEnquiry,
  type SubmittedEnquiry,
} from './hydraulic_enquiry';
import { useBackLayer } from '@/navigation/navigator';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';
import { headingPill, wrapHeading } from './heading_row';


/**
 * A text in both languages, with English always at index 0 and Hindi at index 1. useLanguage picks
 * by that position, so swapping the two entries would still compile and show the wrong language.
 */
type Pair = readonly [en: string, hi: string];

/**
 * The four cards of the feature grid, drawn in this order, two per row. Each colour must stay
 * different from the others, because _buildHydraulicFeatureCard uses it as the React key as well
 * as the tint. Both texts stay as pairs here and are picked while rendering, since a module
 * constant is built once and could not follow a language switch.
 */
const features: readonly { title: Pair; subtitle: Pair; icon: ReactNode; color: string }[] = [
  {
    title: ['Zero Crane Needed', 'ज़ीरो क्रेन खर्च'],
    subtitle: ['Full ground servicing', 'ग्राउंड लेवल पर सर्विसिंग'],
    icon: <EngineeringIcon />,
    color: palette.accentCyan,
  },
  {
    title: ['Storm Auto Tilt', 'तूफान ऑटो सेफ्टी'],
    subtitle: ['Auto lowers > 130 km/h', '130+ km/h में स्वतः फोल्ड'],
    icon: <CycloneIcon />,
    color: palette.amber,
  },
  {
    title: ['Independent HPU', 'बैकअप HPU पावर'],
    subtitle: ['Operates during outage', 'ग्रिड कटने पर भी एक्टिव'],
    icon: <BatteryChargingFullIcon />,
    color: palette.success,
  },
  {
    title: ['9m to 24m Mast', '9m से 24m मास्ट'],
    subtitle: ['Monopole architecture', 'कस्टम मोनोपोल टावर'],
    icon: <VerticalAlignTopIcon />,
    color: palette.violet,
  },
];

/**
 * Fixed texts of the tab, its form and its confirmation dialog. The "as const" keeps the exact key
 * names, which TextKey is built from, while "satisfies" makes the compiler reject an entry that
 * lacks one of its two languages.
 */
const texts = {
  title: ['HYDRAULIC TILTING MAST', 'हाइड्रोलिक लिफ्टिंग टर्बाइन'],
  subtitle: ['Zero-Crane Maintenance System', 'ज़ीरो-क्रेन मेंटेनेंस सिस्टम'],
  paragraph: [
    'Heavy-duty dual hydraulic cylinders allow complete 90° mast lowering to ground level in under 8 minutes without expensive mobile cranes.',
    'ब्रिसवेल हाइड्रोलिक मास्ट टर्बाइन बिना किसी भारी मोबाइल क्रेन के 6 से 8 मिनट में जमीन तक झुक जाती है। इंस्टॉलेशन और सर्विसिंग का 80% खर्च बचता है।',
  ],
  formTitle: ['HYDRAULIC PRODUCT ENQUIRY', 'हाइड्रोलिक टर्बाइन इन्क्वायरी फॉर्म'],
  instruction: [
    'Please provide Name & Location. Engineering team will revert within 24 hrs:',
    'कृपया अपना नाम और लोकेशन दर्ज करें, हमारी टीम 24 घंटे में तकनीकी लेआउट भेजेगी:',
  ],
  name: ['Client Full Name *', 'पूरा नाम (Full Name) *'],
  location: ['Site Location / City, State *', 'साइट लोकेशन / शहर, राज्य (Location) *'],
  phone: ['Mobile / Phone Number', 'मोबाइल नंबर (Phone)'],
  notes: ['Additional Notes / Site Details', 'अतिरिक्त विवरण या आवश्यकताएं'],
  submit: ['SUBMIT HYDRAULIC ENQUIRY', 'इन्क्वायरी सबमिट करें'],
  missing: ['Please provide Name and Location for Hydraulic Enquiry!', 'कृपया नाम और लोकेशन (Name & Location) अवश्य भरें!'],
  submitted: ['Enquiry Submitted', 'इन्क्वायरी दर्ज हो गई'],
  notSent: [
    'The enquiry was not sent — nothing has been registered yet. Your details are kept; please try again.',
    'इन्क्वायरी नहीं भेजी जा सकी — अभी कुछ दर्ज नहीं हुआ। आपका विवरण सुरक्षित है; कृपया फिर से प्रयास करें।',
  ],
  note: [
    'Brisvel engineering team will connect with site feasibility & hydraulic mast technical layout.',
    'हमारी तकनीकी टीम हाइड्रोलिक मास्ट स्पेसिफिकेशन व साइट फिजिबिलिटी के साथ आपसे संपर्क करेगी।',
  ],
} as const satisfies Record<string, Pair>;

/**
 * A mistyped or removed key becomes a compile error at the place that uses it, not an empty label
 * on screen.
 */
type TextKey = keyof typeof texts;

/**
 * Gives a component both ways to read a text: t looks up a key of texts, and pick takes any pair,
 * such as those in features. The subscription to _isHindi is made in the calling component, so
 * each caller renders again when the language changes.
 */
function useLanguage() {
  const isHindi = useHomeState((s) => s._isHindi);
  // Hindi reads index 1 and English index 0: with _isHindi true, pick(['Storm Auto Tilt', 'तूफान
  // ऑटो सेफ्टी']) returns the second string.
  const pick = (p: Pair) => p[isHindi ? 1 : 0];
  return { pick, t: (k: TextKey) => pick(texts[k]) };
}

/**
 * A plain function returning an element, not a component, so it must not call hooks; the caller
 * passes texts already picked for the language. Mind the argument order: subtitle comes before
 * title, and as both are strings the compiler will not notice a swap. The colour serves three
 * purposes: list key, icon colour, and the border at 30% strength.
 */
function _buildHydraulicFeatureCard(color: string, subtitle: string, icon: ReactNode, title: string) {
  return (
    <Box
      key={color}
      sx={{
        minWidth: 0,
        p: space.lg,
        borderRadius: radius.xl,
        backgroundColor: palette.windCard,
        border: `1px solid color-mix(in srgb, ${color} 30%, transparent)`,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color, '& svg': { fontSize: iconSize.xl } }}>
        {icon}
      </Box>
      <Box sx={{ mt: space.sm, typography: 'heading', fontWeight: 700, fontSize: typeScale.small, color: colour.white }}>{title}</Box>
      <Box sx={{ mt: space.xxs, fontSize: typeScale.tinyPlus, color: palette.grey }}>{subtitle}</Box>
    </Box>
  );
}

/**
 * The free-text fields of the enquiry, named exactly as in the store, because EnquiryField uses
 * the name both to read and to write. The model and site type are left out: they take a value from
 * a fixed list and go through EnquiryChoice.
 */
type TextFieldKey = '_enquiryName' | '_enquiryLocation' | '_enquiryPhone' | '_enquiryNotes';

/** One form field, subscribed to its own store field only. */
const EnquiryField = memo(function EnquiryField(props: {
  field: TextFieldKey;
  label: TextKey;
  icon: ReactNode;
  labelColor: string;
  /**
   * Chooses the input behaviour. 'tel' sets the type, input mode and autocomplete to telephone;
   * 'notes' gives two rows; left out, the field is a single-line text input with no input mode or
   * autocomplete hint.
   */
  kind?: 'tel' | 'notes';
}) {
  // The field name selects the store entry, and onChange writes back under the same name through a
  // computed key. With field '_enquiryPhone', typing calls store.set({ _enquiryPhone: v }) and
  // leaves the other entries alone. The input is controlled, so what it shows is always the
  // store's value and clearing the store empties it.
  const value = useHomeState((s: HomeState) => s[props.field]);
  const store = useHomeStore();
  const { t } = useLanguage();
  const notes = props.kind === 'notes';
  return (
    <LabelledField
      label={t(props.label)}
      value={value}
      onChange={(v) => store.set({ [props.field]: v })}
      icon={props.icon}
      labelColor={props.labelColor}
      hoverColor={colour.windFieldHover}
      padY="13px"
      rows={notes ? 2 : undefined}
      type={props.kind === 'tel' ? 'tel' : 'text'}
      inputMode={props.kind === 'tel' ? 'tel' : notes ? 'text' : undefined}
      autoComplete={props.kind === 'tel' ? 'tel' : undefined}
    />
  );
});

/**
 * A select bound to one store field, in the same read and write pattern as EnquiryField. Its props
 * are strings and a list imported from a module, equal from one render to the next, so memo lets
 * it skip renders of the form around it. The name prop is used only as the accessible label,
 * because no visible label is drawn.
 */
const EnquiryChoice = memo(function EnquiryChoice(props: {
  field: '_enquiryModel' | '_enquirySiteType';
  name: string;
  choices: readonly string[];
}) {
  // The stored value should be one of the choices, since each menu item uses the choice text
  // itself as both value and key. For the same reason the choices must not contain duplicates.
  const value = useHomeState((s) => s[props.field]);
  const store = useHomeStore();
  return (
    <Select
      fullWidth
      value={value}
      onChange={(e) => store.set({ [props.field]: e.target.value })}
      inputProps={{ 'aria-label': props.name }}
      renderValue={(v) => <WholeValues text={v} />}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: colour.windField, border: `1px solid ${tint(colour.windAccent, 0.35)}` } } } }}
      sx={{
        backgroundColor: palette.windField,
        borderRadius: radius.xl,
        color: colour.white,
        fontSize: typeScale.leadPlus,
        // The chosen model is shown whole: it wraps between words rather than end in an ellipsis.
        '& .MuiSelect-select.MuiSelect-select': { py: '13px', fontSize: typeScale.leadPlus, whiteSpace: 'normal' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: colour.blueGrey },
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.accentCyan },
        '& .MuiSelect-icon': { color: palette.accentCyan },
      }}
    >
      {props.choices.map((c) => (
        <MenuItem key={c} value={c} sx={{ fontSize: typeScale.leadPlus }}>
          {c}
        </MenuItem>
      ))}
    </Select>
  );
});

/**
 * Draws one label and value line of the confirmation. The label is the React key, so labels within
 * one enquiry must differ. The label column is fixed at 105px to line the values up; the value may
 * shrink, breaks even inside a long unbroken word, and keeps the line breaks typed into the notes.
 */
function _buildEnquiryDetailRow(label: string, value: string) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', gap: space.md, py: space.xxsPlus }}>
      <Box sx={{ flex: '0 0 105px', fontSize: typeScale.body, fontWeight: 600, color: palette.slate }}>{label}:</Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: typeScale.bodyPlus,
          fontWeight: 700,
          color: colour.white,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * Shows the stored enquiry, open exactly while enquiry is not null. It holds no open flag of its
 * own: both callbacks must set the store field back to null for it to close. The two differ in the
 * caller, where onClose keeps the form's contents and onOk clears them.
 */
function EnquiryDialog({ enquiry, onClose, onOk }: { enquiry: SubmittedEnquiry | null; onClose: () => void; onOk: () => void }) {
  const { t } = useLanguage();
  const titleId = useId();
  // Keep the last enquiry on screen while the dialog fades out.
  const [shown, setShown] = useState<SubmittedEnquiry | null>(enquiry);
  // Setting state during render is allowed here because the condition stops it: for a new enquiry
  // A, shown becomes A, React renders again at once, and A equals A. When enquiry turns null the
  // condition is false and shown keeps A. The comparison is by identity, and each successful
  // submission builds a new object, so a second enquiry with the same contents is still picked up.
  if (enquiry && enquiry !== shown) setShown(enquiry);
  // Prefers the current enquiry and falls back to the kept one during closing. It is null only
  // until the first enquiry arrives, which is why the dialog's contents are guarded by it.
  const e = enquiry ?? shown;
  // The back layer is active only while the dialog is open and gets onClose, so going back
  // dismisses the confirmation without clearing the form.
  useBackLayer(enquiry !== null, onClose);
  return (
    <Dialog
      open={enquiry !== null}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            backgroundColor: palette.windCard,
            backgroundImage: 'none',
            borderRadius: radius.xxlPlus,
            border: `1.2px solid ${tint(colour.windAccent, 0.6)}`,
            mx: 2,
          },
        },
      }}
    >
      {e && (
        <>
          <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
            <CheckCircleIcon aria-hidden sx={{ color: palette.success }} />
            <Box component="span" sx={{ typography: 'heading', fontWeight: 800, fontSize: typeScale.subtitleLarge, color: colour.white }}>
              {t('submitted')}
            </Box>
          </DialogTitle>
          <DialogContent>
            <Box
              sx={{
                p: space.lg,
                mb: space.lg,
                borderRadius: radius.lg,
                backgroundColor: colour.windField,
                border: `1px solid ${tint(colour.windAccent, 0.35)}`,
                fontSize: typeScale.lead,
                color: colour.white,
              }}
            >
              Reference ID:{' '}
              <Box component="span" data-testid="enquiry-reference" sx={{ color: palette.accentCyan, typography: 'figure', fontWeight: 700 }}>
                {e.reference}
              </Box>
            </Box>
            {enquiryDetailRows(e).map(([l, v]) => _buildEnquiryDetailRow(l, v))}
            <Box sx={{ mt: space.lg, fontSize: typeScale.smallPlus, color: palette.grey, lineHeight: 1.4 }}>{t('note')}</Box>
          </DialogContent>
          <DialogActions sx={{ px: 2, pb: 2 }}>
            <Button
              startIcon={<ChatIcon />}
              onClick={() => void launchExternalUrl(enquiryWhatsAppLink(e))}
              sx={{ color: palette.success, fontWeight: 700, textTransform: 'none' }}
            >
              WhatsApp Desk
            </Button>
            <Button
              variant="contained"
              onClick={onOk}
              sx={{ backgroundColor: palette.accentCyan, color: colour.black, fontWeight: 800, '&:hover': { backgroundColor: palette.accentCyan } }}
            >
              OK
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

/**
 * Lays out the product card, the feature grid, the form and the dialog, and owns the submission.
 * It subscribes to the language, the confirmed enquiry and the sending flag, but not to the form's
 * fields, so typing renders the single field rather than this whole view. The submit handler reads
 * the fields from the store when it needs them.
 */
export function HydraulicProductView() {
  const store = useHomeStore();
  const { t, pick } = useLanguage();
  const enquiry = useHomeState((s) => s._enquirySubmitted);
  // Comparing with true turns a missing attempt into false, so the selector yields a plain
  // boolean. The view then renders again when sending starts or stops, not for other changes to
  // the attempt.
  const sending = useHomeState((s) => s._enquiryAttempt?.inFlight === true);

  // Runs one submission: read the store, check the fields, mark the attempt as in flight, send,
  // then record either the failure or the confirmation. The mark must be stored before the await,
  // and both outcomes after it replace it, which enables the button again.
  const _submitHydraulicEnquiry = async () => {
    // Read at the moment of submitting, not from the last render, so the handler sees the latest
    // keystrokes and the latest in-flight mark.
    const s = store.get();
    // The disabled button takes effect only after the next render. This check covers a second
    // submit event that arrives before then, since the mark is written to the store synchronously,
    // ahead of the request.
    if (s._enquiryAttempt?.inFlight) return;
    const prepared = prepareEnquiry({
      name: s._enquiryName,
      location: s._enquiryLocation,
      phone: s._enquiryPhone,
      notes: s._enquiryNotes,
      model: s._enquiryModel,
      siteType: s._enquirySiteType,
    });
    // No prepared enquiry means the name or location is missing. Returning here leaves the store
    // untouched: no attempt is recorded and no request is made, and the user can correct the
    // fields and submit again.
    if (!prepared) {
      showErrorBar(t('missing'));
      return;
    }
    // The request is built from the prepared values together with the email of the signed-in user,
    // which comes from the store's user and not from the form.
    const input = leadInput(prepared, store.user.email);
    // The previous attempt, if a failed one is still stored, goes in along with the new input, so
    // the key can be carried over for a retry. Placing inFlight after the spread makes it true
    // even when the earlier attempt was stored with false.
    const attempt = { ...keyedAttempt(s._enquiryAttempt, input), inFlight: true };
    store.set({ _enquiryAttempt: attempt });
    const result = await BrisvelApiService.sendHydraulicLead({ ...input, requestKey: attempt.key });
    if (!result.ok) {
      // Kept with its key: the same enquiry sent again is stored once, however the first try ended.
      store.set({ _enquiryAttempt: { ...attempt, inFlight: false } });
      showErrorBar(failureText(pick(texts.notSent), result));
      return;
    }
    // One update both drops the attempt and opens the dialog, which is open whenever
    // _enquirySubmitted is set. The dialog shows the prepared values that were sent plus the
    // server's reference, so edits made to the form while the request was running do not change
    // it. With the attempt null, the next submission starts without an earlier key.
    store.set({ _enquiryAttempt: null, _enquirySubmitted: { ...prepared, reference: result.data.reference } });
  };

  // The OK path: closes the dialog and empties the four text fields in one update. The model and
  // site type are not reset, so a following enquiry starts with the same choices. Dismissing the
  // dialog in another way sets only _enquirySubmitted to null and leaves the text in place.
  const closeAndClear = () => {
    store.set({ _enquirySubmitted: null, _enquiryName: '', _enquiryLocation: '', _enquiryPhone: '', _enquiryNotes: '' });
  };

  return (
    <Box>
      <Box sx={{ p: space.xxl, display: 'flex', flexDirection: 'column', gap: space.xlPlus }}>
        {/* Product */}
        <Box
          component="section"
          sx={{
            p: space.xlPlus,
            borderRadius: radius.xxlPlus,
            background: `linear-gradient(140deg, ${colour.windRaised}, ${colour.windInset})`,
            border: `1px solid ${tint(colour.windAccent, 0.5)}`,
            boxShadow: `0 0 18px ${tint(colour.windAccent, 0.16)}`,
          }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.lg }}>
            <Box
              aria-hidden
              sx={{
                flexShrink: 0,
                p: space.smPlus,
                display: 'flex',
                borderRadius: radius.lg,
                color: palette.accentCyan,
                backgroundColor: tint(colour.windAccent, 0.12),
                border: `1px solid ${tint(colour.windAccent, 0.4)}`,
              }}
            >
              <PrecisionManufacturingIcon />
            </Box>
            {/* When the pill does not fit beside the heading's longest word, it wraps. */}
            <Box sx={wrapHeading}>
              <Box component="h2" sx={{ m: 0, typography: 'heading', fontWeight: 900, fontSize: typeScale.subtitle, color: colour.white }}>
                {t('title')}
              </Box>
              <Box sx={{ fontSize: typeScale.smallPlus, fontWeight: 600, color: palette.accentCyan }}>{t('subtitle')}</Box>
            </Box>
            <Box
              component="span"
              sx={{ ...headingPill, fontSize: typeScale.captionPlus, whiteSpace: 'nowrap' }}
            >
              5 kW - 100 kW
            </Box>
          </Box>
          <Box sx={{ mt: space.lg, fontSize: typeScale.body, color: palette.grey, lineHeight: 1.45 }}>{t('paragraph')}</Box>
        </Box>

        {/* Features */}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space.md }}>
          {features.map((f) => _buildHydraulicFeatureCard(f.color, pick(f.subtitle), f.icon, pick(f.title)))}
        </Box>

        {/* Enquiry */}
        <Box
          component="form"
          noValidate
          aria-label={t('formTitle')}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // running screen. Because the form is marked noValidate, the check for required values
            // is the one in the submit handler.
            e.preventDefault();
            void _submitHydraulicEnquiry();
          }}
          sx={{
            p: space.xlPlus,
            borderRadius: radius.xxlPlus,
            backgroundColor: palette.windCard,
            border: `1px solid ${tint(colour.windAccent, 0.6)}`,
            boxShadow: `0 0 18px ${tint(colour.windAccent, 0.16)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: space.xl,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AssignmentIcon aria-hidden sx={{ color: palette.accentCyan, fontSize: iconSize.xl }} />
            <Box component="h3" sx={{ m: 0, typography: 'heading', fontWeight: 800, fontSize: typeScale.bodyPlus, color: colour.white }}>
              {t('formTitle')}
            </Box>
          </Box>
          <Box sx={{ fontSize: typeScale.smallPlus, color: palette.grey, lineHeight: 1.4, mt: `-${space.xs}` }}>{t('instruction')}</Box>
          <EnquiryField field="_enquiryName" label="name" icon={<PersonIcon />} labelColor={palette.accentCyan} />
          <EnquiryField field="_enquiryLocation" label="location" icon={<LocationOnIcon />} labelColor={palette.accentCyan} />
          <EnquiryField field="_enquiryPhone" label="phone" icon={<PhoneIcon />} labelColor={palette.slate} kind="tel" />
          <EnquiryChoice field="_enquiryModel" name="Model Needed" choices={enquiryModels} />
          <EnquiryChoice field="_enquirySiteType" name="Site Application" choices={enquirySiteTypes} />
          <EnquiryField field="_enquiryNotes" label="notes" icon={<NotesIcon />} labelColor={palette.slate} kind="notes" />
          <Button
            type="submit"
            fullWidth
            variant="contained"
            disabled={sending}
            aria-busy={sending || undefined}
            endIcon={sending ? <CircularProgress size={16} thickness={5} sx={{ color: colour.black }} /> : <SendIcon />}
            sx={{
              minHeight: 48,
              borderRadius: radius.xl,
              backgroundColor: palette.accentCyan,
              color: colour.black,
              fontWeight: 800,
              fontSize: typeScale.lead,
              '&:hover': { backgroundColor: palette.accentCyan },
              '&.Mui-disabled': { backgroundColor: palette.accentCyan, color: colour.black, opacity: 0.8 },
            }}
          >
            {t('submit')}
          </Button>
        </Box>

        <Box aria-hidden sx={{ height: 48, flexShrink: 0 }} />
      </Box>
      <EnquiryDialog enquiry={enquiry} onClose={() => store.set({ _enquirySubmitted: null })} onOk={closeAndClear} />
    </Box>
  );
}
