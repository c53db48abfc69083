// The service inquiry form both divisions show, configured by a table per division: what is chosen
// and how (the selector), the texts, the fault categories, the booking that logs the inquiry under
// its reference and the copies offered by WhatsApp and e-mail. The photos follow with the
// booking's capability; an inquiry that did not reach the desk keeps everything for a retry under
// the same reference.
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useId, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { config } from '../config';
import type { UserData } from '../models/app_models';
import { useBackLayer, useMounted } from '../navigation/navigator';
import { platform, type PhotoSource } from '../platform';
import { BrisvelApiService, failureText, type BookingInput } from '../services/brisvel_api_service';
import { deliverPhotos, resendFailedPhotos, uploadTargetOf } from '../services/photo_upload';
import { argb, palette } from '../theme/colors';
import { SectionCard } from '../ui/section_card';
import { PhotoSourceSheet, useNewPhotoFocus } from '../ui/photo_source_sheet';
import {
  PhotoDeliveryLines,
  usePhotoAttachments,
  type PhotoDelivery,
} from '../ui/photo_attachments';
import { showErrorBar, showSuccessBar } from '../widgets/message_bar';
import {
  CategorySelect,
  CompactTextField,
  NotSentNotice,
  PhotoBadge,
  PhotoSlotsAndSubmit,
  SendCopyButtons,
  inquiryPhotosStored,
  useElementWidth,
  CardHeading,
} from './inquiry_parts';
import {
  INQUIRY_TEXTS,
  MAX_INQUIRY_PHOTOS,
  MY_REQUESTS_BUTTON,
  inquiryAttemptFor,
  inquiryEmailOf,
  inquiryValidationMessage,
  invalidInquiryFields,
  isSideBySide,
  trimFields,
  type InquiryAttempt,
  type InquiryFields,
} from './turbine_inquiry_model';
import { colour, argbColour, space, radius, typeScale, iconSize } from '../theme/tokens';

/** The texts of the form, its photo sheet and its confirmation dialog. */
export interface InquiryFormTexts {
  readonly formHeader: string;
  readonly nameLabel: string;
  readonly nameHint: string;
  readonly mobileLabel: string;
  readonly mobileHint: string;
  readonly categoryLabel: string;
  readonly locationLabel: string;
  readonly locationHint: string;
  /**
   * The description box takes only this hint: its label is a fixed "Problem details" that is
   * passed with showLabel off.
   */
  readonly descriptionHint: string;
  readonly submit: string;
  /**
   * Replaces the submit text from the moment an inquiry passes validation until the booking fails
   * or the photo delivery has ended.
   */
  readonly submitting: string;
  readonly photoSheetTitle: string;
  readonly cameraEntry: string;
  readonly galleryEntry: string;
  /**
   * Handed to inquiryValidationMessage; what comes back is shown both in the error bar and under
   * the fields.
   */
  readonly missingFields: string;
  readonly dialogTitle: string;
  readonly dialogSubtitle: string;
}

/**
 * One division's inquiry: `S` is what its selector holds, `I` the item the inquiry is about and
 * `Q` the inquiry as the dialog and the copies show it.
 */
export interface InquiryDivision<S, I, Q> {
  /** The division's colour, as CSS and as 0xAARRGGBB. */
  readonly accent: string;
  /**
   * Has to name the same colour as `accent`. The card outline, the photo sheet and the dialog's
   * translucent border and disc are computed from this number, while fields, icons and buttons use
   * the CSS string.
   */
  readonly accentArgb: number;
  readonly texts: InquiryFormTexts;
  /** The dialog button that closes it, and the green bar it leaves, if any. */
  readonly closeLabel: string;
  /**
   * Shown only when the dialog is closed by its close button, Escape or back; leaving through the
   * requests button skips it.
   */
  readonly closedBar?: string;
  /**
   * Must hold at least one entry, because the form preselects the first.
   */
  readonly categories: readonly string[];
  readonly referencePrefix: string;
  readonly mailIcon: ReactNode;
  /**
   * Read once, when the form mounts; a later change of this value does not move the selection.
   */
  readonly initialSelection: S;
  /** The selection made valid and the item it names; null when there is nothing to send. */
  resolve(selection: S): { selection: S; item: I | null };
  /**
   * Gets the selection after `resolve`, so it never has to draw an invalid one, and hands back a
   * whole new S that replaces the form's state.
   */
  readonly Selector: ComponentType<{ selection: S; onSelection: (s: S) => void; sideBySide: boolean }>;
  /** The booking that logs the inquiry (its reference is added when it is sent). */
  booking(fields: InquiryFields, item: I, category: string, email: string): BookingInput;
  /**
   * Built before the booking is sent, from trimmed fields, so the same Q can feed either the
   * not-sent notice or the confirmation dialog.
   */
  inquiry(fields: InquiryFields, reference: string, item: I, category: string): Q;
  /**
   * This and `mailLink` are called while rendering, in the notice and in the dialog, so they
   * should only compute a string from their arguments.
   */
  whatsAppLink(inquiry: Q, number: string): string;
  mailLink(inquiry: Q, address: string): string;
  /** The dialog's account of the inquiry: reference and details. */
  readonly Details: ComponentType<{ inquiry: Q }>;
}

/**
 * What a division's view takes from its parent; InquiryForm adds the division table to it. Without
 * `onOpenMyRequests` the dialog leaves out its requests button.
 */
export interface InquiryViewProps {
  /** The division's user: the inquiry is stored under their account and e-mail. */
  user?: UserData;
  /** Opens the customer's list of requests (from the confirmation dialog). */
  onOpenMyRequests?: () => void;
}

/**
 * Both the starting value and what the fields return to when the dialog closes. It is shared, so
 * it must not be mutated; edits spread it into a new object.
 */
const EMPTY: InquiryFields = { name: '', mobile: '', location: '', description: '' };
/**
 * Taken from the return type of invalidInquiryFields, so a field added to that check becomes a
 * valid key here for refs and error marks without a second list to maintain.
 */
type InvalidField = ReturnType<typeof invalidInquiryFields>[number];

export function InquiryForm<S, I, Q>({
  division: d,
  user,
  onOpenMyRequests,
}: InquiryViewProps & { division: InquiryDivision<S, I, Q> }) {
  const T = d.texts;
  const accent = d.accent;
  // Read after the long awaits in submitInquiry, where the user may have left the screen
  // meanwhile.
  const mounted = useMounted();
  const [pageRef, pageWidth] = useElementWidth<HTMLDivElement>();
  // Kept as the selector reported it. It goes through `d.resolve` on each render for display and
  // again on submit, so this value itself may be out of date or invalid.
  const [selection, setSelection] = useState<S>(d.initialSelection);
  const [fields, setFields] = useState<InquiryFields>(EMPTY);
  const [category, setCategory] = useState(d.categories[0]);
  const [isSubmitting, setSubmitting] = useState(false);
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  // The inquiry whose booking failed, kept so that its details can still go out by WhatsApp or
  // e-mail. The notice stays hidden while a retry is running.
  const [notSent, setNotSent] = useState<Q | null>(null);
  // Null means closed. A null `delivery` inside an open dialog means there are no photo lines to
  // show.
  const [dialog, setDialog] = useState<{ inquiry: Q; delivery: PhotoDelivery | null } | null>(null);
  /** An inquiry not yet confirmed by the server; sent again unchanged, it keeps its reference. */
  const pending = useRef<InquiryAttempt | null>(null);
  const photos = usePhotoAttachments(MAX_INQUIRY_PHOTOS, {
    limit: INQUIRY_TEXTS.maxPhotos,
    pickerError: () => INQUIRY_TEXTS.pickerError,
    showError: showErrorBar,
  });

  /** After a refused submit: the red bar's text and the fields it is about, kept up to date as they change. */
  const [invalid, setInvalid] = useState<{ message: string; fields: readonly InvalidField[] } | null>(null);
  const errorId = useId();
  const inputs = useRef<Partial<Record<InvalidField, HTMLInputElement | null>>>({});
  // Makes a ref callback per field. React calls it with null when the input goes away, so the map
  // holds no detached element.
  const inputRef = (key: InvalidField) => (el: HTMLInputElement | null) => {
    inputs.current[key] = el;
  };

  // Watches the ids of the attached photos: a new id is how it learns that a slot has appeared and
  // may take focus.
  const photoFocus = useNewPhotoFocus(photos.photos.map((p) => p.id));
  const sideBySide = isSideBySide(pageWidth);
  // Null when the fields can be sent, otherwise the message with the fields at fault. It trims
  // first, so a field of blanks counts as empty.
  const checked = (f: InquiryFields) => {
    const trimmed = trimFields(f);
    const message = inquiryValidationMessage(trimmed, T.missingFields);
    return message === null ? null : { message, fields: invalidInquiryFields(trimmed) };
  };
  // Checks `next` rather than `fields`, which still holds the old values until the next render.
  // Nothing is checked before the first refused submit, so no error appears while the form is
  // first being filled in; afterwards each edit updates the message, and a null result removes it.
  const set = (patch: Partial<InquiryFields>) => {
    const next = { ...fields, ...patch };
    setFields(next);
    if (invalid !== null) setInvalid(checked(next));
  };
  // The refused fields share the id of the single message under the form; the others get undefined
  // and stay unmarked.
  const errorOf = (key: InvalidField) => (invalid?.fields.includes(key) ? errorId : undefined);

  // Validates, books, then uploads, in that order: the upload target is derived from the booking's
  // answer, so no photo can be delivered before the booking succeeds.
  const submitInquiry = async () => {
    const { selection: fixed, item } = d.resolve(selection);
    // Brings the state in line with what the selector was already showing. The comparison is by
    // identity, so a `resolve` that changes nothing should return the same object.
    if (fixed !== selection) setSelection(fixed);
    if (item === null) return;
    const trimmed = trimFields(fields);
    const found = checked(fields);
    // Set even when null, which clears the message of an earlier refusal.
    setInvalid(found);
    if (found !== null) {
      showErrorBar(found.message);
      // Focus goes to the first field at fault; `?.` covers a field with no mounted input.
      inputs.current[found.fields[0]]?.focus();
      return;
    }
    setSubmitting(true);
    // Without this, a retry that succeeds would bring the old notice back as soon as isSubmitting
    // turns false.
    setNotSent(null);
    const booking = d.booking(
      trimmed,
      item,
      category,
      inquiryEmailOf(user, config.supportEmail, config.guestEmail),
    );
    // Stored before the first await, so a failed booking leaves the attempt in place for the next
    // press to be compared with.
    pending.current = inquiryAttemptFor(pending.current, booking, d.referencePrefix, platform.clock.random);
    const { reference } = pending.current;
    const inquiry = d.inquiry(trimmed, reference, item, category);
    // Waits for the attached photos to be ready before booking, so the later delivery works from a
    // settled list.
    const attached = await photos.ready();
    // `orderId` comes after the spread, so the attempt's reference wins over any id in the
    // booking.
    const result = await BrisvelApiService.createOrder({ ...booking, orderId: reference });
    if (!mounted.current) return;
    // Fields, photos and `pending` are left alone here, which is what makes a retry possible; only
    // the busy state ends.
    if (!result.ok) {
      setSubmitting(false);
      setNotSent(inquiry);
      showErrorBar(failureText(INQUIRY_TEXTS.notSent, result));
      return;
    }
    // The booking is confirmed, so the next inquiry starts a new attempt even if its content is
    // the same.
    pending.current = null;
    const names = new Map(photos.photos.map((p) => [p.id, p.name]));
    const delivery = await deliverPhotos(uploadTargetOf(reference, result.data), attached, names);
    if (!mounted.current) return;
    // Sent: the photos belong to this inquiry now (the dialog keeps those to send again).
    photos.clear();
    // The form stays busy through the upload as well, so the dialog opens with the delivery result
    // already known.
    setSubmitting(false);
    setDialog({ inquiry, delivery });
  };

  const choosePhotoSource = (source: PhotoSource) => {
    // `pick` is not awaited: a chosen photo turns up later in `photos.photos`, and its new id
    // triggers the focus move.
    setPhotoSheetOpen(false);
    photos.pick(source);
  };

  const submitRef = useRef<HTMLButtonElement>(null);
  /** Closed by its own button, Escape or back (not left for another screen): focus returns to the form. */
  const refocus = useRef(false);
  // `back` is remembered in a ref because it is needed only after the fade-out. The texts are
  // emptied, while selection and category stay for a next inquiry.
  const closeDialog = (back: boolean) => {
    refocus.current = back;
    setDialog(null);
    setFields(EMPTY);
  };

  // The same element serves both layouts; only the parent's flex direction changes, so inputs are
  // not remounted when the width crosses the limit.
  const form = (
    <SectionCard accent={d.accentArgb} fill={argbColour.windCard} outlineOpacity={0.35} radius={16} sx={{ p: space.xl }}>
      <CardHeading
        icon={<SupportAgentIcon sx={{ color: accent, fontSize: iconSize.xl }} />}
        title={T.formHeader}
        mb="12px"
        end={
          <PhotoBadge
            count={photos.photos.length}
            accent={photos.photos.length > 0 ? palette.success : accent}
            strong={photos.photos.length > 0}
          />
        }
      />
      <Box sx={{ display: 'flex', gap: space.md }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <CompactTextField
            label={T.nameLabel}
            errorId={errorOf('name')}
            inputRef={inputRef('name')}
            hint={T.nameHint}
            value={fields.name}
            onChange={(name) => set({ name })}
            icon={<PersonIcon />}
            accent={accent}
          />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <CompactTextField
            label={T.mobileLabel}
            errorId={errorOf('mobile')}
            inputRef={inputRef('mobile')}
            hint={T.mobileHint}
            value={fields.mobile}
            onChange={(mobile) => set({ mobile })}
            icon={<PhoneIcon />}
            accent={accent}
            keyboard="tel"
          />
        </Box>
      </Box>
      <Box sx={{ mt: space.lg }}>
        <CategorySelect
          label={T.categoryLabel}
          value={category}
          options={d.categories}
          onChange={setCategory}
          accent={accent}
        />
      </Box>
      <Box sx={{ mt: space.lg }}>
        <CompactTextField
          label={T.locationLabel}
          errorId={errorOf('location')}
          inputRef={inputRef('location')}
          hint={T.locationHint}
          value={fields.location}
          onChange={(location) => set({ location })}
          icon={<LocationOnIcon />}
          accent={accent}
        />
        <Box sx={{ mt: space.sm }}>
          <CompactTextField
            label="Problem details"
            showLabel={false}
            hint={T.descriptionHint}
            value={fields.description}
            onChange={(description) => set({ description })}
            icon={<NotesIcon />}
            accent={accent}
            lines={2}
          />
        </Box>
      </Box>
      {invalid && (
        <Box id={errorId} sx={{ mt: space.md, fontSize: typeScale.smallPlus, color: palette.error }}>
          {invalid.message}
        </Box>
      )}
      <PhotoSlotsAndSubmit
        photos={photos}
        onAddPhoto={() => {
          // Forgets the slot of an earlier photo. Otherwise, adding one photo, reopening the sheet
          // and cancelling would send focus to that photo instead of the button just pressed.
          photoFocus.reset();
          setPhotoSheetOpen(true);
        }}
        slotRef={photoFocus.slotRef}
        submitLabel={T.submit}
        busyLabel={T.submitting}
        isSubmitting={isSubmitting}
        onSubmit={() => void submitInquiry()}
        accent={accent}
        buttonColor={accent}
        submitRef={submitRef}
      />
      {notSent && !isSubmitting && (
        <NotSentNotice
          whatsAppLink={d.whatsAppLink(notSent, config.whatsappNumber)}
          mailLink={d.mailLink(notSent, config.supportEmail)}
          outline={accent}
          mailIcon={d.mailIcon}
        />
      )}
    </SectionCard>
  );

  // `pageRef` serves both the width measurement and the focus check after the dialog. MUI renders
  // the dialog in a portal outside this box, so focus on one of its buttons does not count as
  // being in the form.
  return (
    // Measured without padding: the layout follows the width the page has, as wide as the screen.
    <Box ref={pageRef}>
      <Box
        sx={{
          p: space.xlPlus,
          pb: space.footerClearance,
          display: 'flex',
          flexDirection: sideBySide ? 'row' : 'column',
          alignItems: sideBySide ? 'flex-start' : 'stretch',
          gap: space.xl,
          '& > *': sideBySide ? { flex: '1 1 0', minWidth: 0 } : undefined,
        }}
      >
        <d.Selector
          selection={d.resolve(selection).selection}
          onSelection={setSelection}
          sideBySide={sideBySide}
        />
        {form}
      </Box>
      <PhotoSourceSheet
        open={photoSheetOpen}
        onClose={() => setPhotoSheetOpen(false)}
        onChoose={choosePhotoSource}
        title={T.photoSheetTitle}
        cameraLabel={T.cameraEntry}
        galleryLabel={T.galleryEntry}
        accent={d.accentArgb}
        returnFocus={photoFocus.returnFocus}
      />
      <InquiryDialog
        division={d}
        shown={dialog}
        onDelivery={(delivery) => setDialog((s) => (s ? { ...s, delivery } : s))}
        onOpenMyRequests={
          onOpenMyRequests &&
          (() => {
            // False, so that the end of the fade-out does not pull focus to the submit button
            // while another screen opens.
            closeDialog(false);
            onOpenMyRequests();
          })
        }
        onExited={() => {
          // Unless the user has already moved on to a control of the form.
          if (refocus.current && !pageRef.current?.contains(document.activeElement))
            submitRef.current?.focus();
          // Used up by this closing.
          refocus.current = false;
        }}
        onClose={() => {
          closeDialog(true);
          if (d.closedBar !== undefined) showSuccessBar(d.closedBar, { durationMs: 4000 });
        }}
      />
    </Box>
  );
}

/**
 * Confirms a logged inquiry. The parent owns the data: `shown` opens and closes the dialog, and
 * each way out goes through a callback.
 */
function InquiryDialog<S, I, Q>({
  division: d,
  shown,
  onDelivery,
  onClose,
  onOpenMyRequests,
  onExited,
}: {
  division: InquiryDivision<S, I, Q>;
  shown: { inquiry: Q; delivery: PhotoDelivery | null } | null;
  /**
   * Gets the new delivery state after a resend. The parent applies it only while the dialog is
   * open, so a late result cannot reopen a closed one.
   */
  onDelivery: (delivery: PhotoDelivery) => void;
  onClose: () => void;
  onOpenMyRequests?: () => void;
  /** Once it has faded out. */
  onExited: () => void;
}) {
  const titleId = useId();
  // Keep the last inquiry on screen while the dialog fades out.
  const last = useRef(shown);
  // Once `shown` turns null, `s` still holds the last inquiry and its delivery, so the content
  // does not vanish mid-fade. Before the first inquiry both are null and the dialog body is left
  // out.
  if (shown) last.current = shown;
  const s = shown ?? last.current;
  const accent = d.accent;
  // The layer is active only while the dialog is shown; back then runs the same onClose as the
  // button.
  useBackLayer(shown !== null, onClose);
  // MUI's own focus restoring is off because the form decides in `onExited` where focus goes.
  return (
    <Dialog
      open={shown !== null}
      onClose={(_e, reason) => {
        // A click on the backdrop is ignored, so a stray tap cannot dismiss the reference and the
        // copy buttons.
        if (reason === 'escapeKeyDown') onClose();
      }}
      disableRestoreFocus
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            background: colour.formInset,
            backgroundImage: 'none',
            borderRadius: radius.xxl,
            border: `1.5px solid ${argb(d.accentArgb, 0.6)}`,
            m: space.xxl,
            width: 'calc(100% - 32px)',
            maxWidth: 440,
          },
        },
      }}
    >
      {s && (
        <Box sx={{ p: space.xxlPlus }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: argb(d.accentArgb, 0.15),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VerifiedIcon sx={{ color: accent }} />
            </Box>
            <Box>
              <Box
                id={titleId}
                component="h2"
                sx={{ m: 0, typography: 'heading', fontSize: typeScale.subtitle, fontWeight: 900 }}
              >
                {d.texts.dialogTitle}
              </Box>
              <Box sx={{ fontSize: typeScale.smallPlus, color: palette.grey }}>{d.texts.dialogSubtitle}</Box>
            </Box>
          </Box>
          <d.Details inquiry={s.inquiry} />
          {s.delivery && (
            <PhotoDeliveryLines
              delivery={s.delivery}
              onChange={onDelivery}
              resend={resendFailedPhotos}
              storedText={inquiryPhotosStored}
            />
          )}
          <Box sx={{ mt: space.lg, fontSize: typeScale.body, color: colour.textSecondary }}>{INQUIRY_TEXTS.loggedIntro}</Box>
          <SendCopyButtons
            whatsAppLink={d.whatsAppLink(s.inquiry, config.whatsappNumber)}
            mailLink={d.mailLink(s.inquiry, config.supportEmail)}
            outline={accent}
            mailIcon={d.mailIcon}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: space.lg, gap: space.md }}>
            {onOpenMyRequests && (
              <Button
                onClick={onOpenMyRequests}
                sx={{ color: palette.grey, fontWeight: 800, typography: 'heading', fontSize: typeScale.body }}
              >
                {MY_REQUESTS_BUTTON}
              </Button>
            )}
            <Button
              onClick={onClose}
              sx={{ color: accent, fontWeight: 800, typography: 'heading', fontSize: typeScale.body }}
            >
              {d.closeLabel}
            </Button>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
