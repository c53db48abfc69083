// The service and complaint desk: a defect report about a kit or a wind turbine, with up to three
// photos, filed as a ticket. The photos go up with the ticket's capability once the ticket exists;
// a ticket that was not made leaves the whole form as it was. The sections are in
// complaint_registration/; the rules in the model beside this file.
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { iotOfficialProducts } from '../data/iot_products_31_data';
import type { IotOfficialProduct, UserData } from '../models/app_models';
import { useMounted } from '../navigation/navigator';
import { useScreenNavigator } from '../navigation/screen_registry';
import type { PhotoSource } from '../platform';
import { BrisvelApiService, failureText } from '../services/brisvel_api_service';
import { deliverPhotos, uploadTargetOf } from '../services/photo_upload';
import { palette } from '../theme/colors';
import { usePhotoAttachments } from '../ui/photo_attachments';
import { PhotoSourceSheet, useNewPhotoFocus } from '../ui/photo_source_sheet';
import { CyberMatrixBackground } from '../canvas/cyber_ambient_background';
import { showErrorBar } from '../widgets/message_bar';
import { BG, CYAN } from './complaint_registration/colours';
import { CHECKED_FIELDS, DetailsSection, type FieldInputs } from './complaint_registration/details_section';
import { DivisionSwitch } from './complaint_registration/division_switch';
import { DropDown, SectionLabel } from './complaint_registration/fields';
import { Header } from './complaint_registration/header';
import { KitCard } from './complaint_registration/kit_card';
import { KitPicker } from './complaint_registration/kit_picker';
import { PhotoSection } from './complaint_registration/photo_section';
import { SubmitSection } from './complaint_registration/submit_section';
import { TicketDialog, type TicketShown } from './complaint_registration/ticket_dialog';
import {
  COMPLAINT_TEXTS as T,
  MAX_COMPLAINT_PHOTOS,
  TURBINE_MODEL_NAMES,
  afterTicket,
  chooseKit,
  attemptFor,
  complaintInput,
  type ComplaintAttempt,
  initialComplaintForm,
  issueTypesOf,
  shownTurbineModel,
  switchDivision,
  validateComplaint,
  type ComplaintErrors,
  type ComplaintForm,
} from './complaint_registration_screen_model';
import { colour, argbColour, space } from '../theme/tokens';

/**
 * These values only seed the form. Later edits live in the form state and never flow back here, so
 * what is pushed to the requests screen still carries the name and email the screen was opened
 * with.
 */
export interface ComplaintRegistrationParams {
  /** The signed-in user or guest; the contact fields below are what the form starts with. */
  user?: UserData;
  /**
   * The form model calls the wind side 'turbine', so 'wind' is translated once, when the form is
   * first built.
   */
  division: 'iot' | 'wind';
  /** The kit to report: its record, or its id or serial number. */
  kit?: IotOfficialProduct | string | null;
  name: string;
  phone: string;
  email: string;
}

/**
 * A record is used as given, without a look-up in the catalogue. A string must equal an id or
 * serial number exactly, and the first match wins. An unknown string gives null, like no kit at
 * all, and an IoT form then starts with the model text 'IoT Product'.
 */
function resolveKit(kit: ComplaintRegistrationParams['kit']): IotOfficialProduct | null {
  if (kit === undefined || kit === null) return null;
  if (typeof kit !== 'string') return kit;
  return iotOfficialProducts.find((p) => p.id === kit || p.serialNo === kit) ?? null;
}

export function ComplaintRegistrationScreen(params: ComplaintRegistrationParams) {
  const nav = useScreenNavigator();
  const mounted = useMounted();
  // The initialiser runs on the first render only, so new params on a mounted screen do not
  // overwrite what the user has typed.
  const [form, setForm] = useState<ComplaintForm>(() =>
    initialComplaintForm({
      initialDivision: params.division === 'wind' ? 'turbine' : 'iot',
      initialProduct: resolveKit(params.kit),
      initialPhone: params.phone,
      initialEmail: params.email,
      initialName: params.name,
    }),
  );
  const [errors, setErrors] = useState<ComplaintErrors>({});
  // Holds back field errors until the first submit; from then on each edit made through update()
  // validates again. Closing the ticket lowers it for the next complaint.
  const submittedOnce = useRef(false);
  const inputs = useRef<FieldInputs>({});
  // Outlives a failed send, so that an unchanged retry goes out under the same request key. It is
  // a ref because nothing on screen depends on it.
  const attempt = useRef<ComplaintAttempt | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [notSent, setNotSent] = useState(false);
  const [ticket, setTicket] = useState<TicketShown | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  const photos = usePhotoAttachments(MAX_COMPLAINT_PHOTOS, {
    limit: T.maxPhotos,
    pickerError: (reason) => `${T.pickerError}${reason}`,
    showError: showErrorBar,
  });

  const photoFocus = useNewPhotoFocus(photos.photos.map((p) => p.id));

  // The next form is built from this render's form so that the same object can be both stored and
  // validated. Fields that change together therefore belong in one patch: a second call in the
  // same render would start from the old form and drop the first change.
  const update = (patch: Partial<ComplaintForm>) => {
    const next = { ...form, ...patch };
    setForm(next);
    if (submittedOnce.current) setErrors(validateComplaint(next));
  };

  // Validates, waits for the photos, files the ticket, then uploads the photos against it. The
  // form itself is not changed here, only when the ticket dialog closes, so a failure at any step
  // before the ticket leaves the entries in place.
  const submitComplaint = async () => {
    submittedOnce.current = true;
    const found = validateComplaint(form);
    setErrors(found);
    // The order of CHECKED_FIELDS decides which field gets the focus. With phone and description
    // both empty, for example, the one listed first there is focused, while both show their
    // errors.
    const firstBad = CHECKED_FIELDS.find((k) => found[k] !== undefined);
    if (firstBad !== undefined) {
      inputs.current[firstBad]?.focus();
      return;
    }
    setSubmitting(true);
    setNotSent(false);
    // Awaited before the request, so the set of photos to upload is settled before a ticket
    // exists. isSubmitting is already true by now, which keeps the form from being submitted again
    // during the wait.
    const attached = await photos.ready();
    const input = complaintInput(form);
    // The comparison covers the trimmed text input and not the photos. Sending again after only
    // adding a photo, or a trailing space in the description, keeps the key; changing a word of
    // the description makes a new one.
    attempt.current = attemptFor(attempt.current, input);
    const result = await BrisvelApiService.registerComplaint({ ...input, requestKey: attempt.current.key });
    // The attempt is kept on this path, since the server may have filed the ticket even though the
    // reply failed. After the user has left, neither state nor the error bar is touched.
    if (!result.ok) {
      if (!mounted.current) return;
      setSubmitting(false);
      setNotSent(true);
      showErrorBar(failureText(T.notSent, result));
      return;
    }
    // Dropped as soon as the ticket exists, so that a later complaint with identical text gets its
    // own key and is not taken for a repeat of this one.
    attempt.current = null;
    const { ticket_id: ticketId, message } = result.data;
    const names = new Map(photos.photos.map((p) => [p.id, p.name]));
    // There is no mounted check before this call, so the photos still go up if the user leaves the
    // screen once the request is out. Only the state updates after it depend on the screen being
    // there.
    const delivery = await deliverPhotos(uploadTargetOf(ticketId, result.data), attached, names);
    if (!mounted.current) return;
    setSubmitting(false);
    setTicket({ ticketId, message, attached: attached.length, delivery });
  };

  const submitRef = useRef<HTMLButtonElement>(null);
  const mainRef = useRef<HTMLElement>(null);
  /** Closed by OKAY, Escape or back (not left for another screen): focus returns to the form. */
  const refocus = useRef(false);
  // Readies the form for another complaint: afterTicket empties only the description, and the
  // photos are cleared. submittedOnce has to go down as well, or the next edit would flag the
  // emptied description at once. Focus cannot move yet because the dialog is still closing, so the
  // wish is stored in refocus for onExited to act on.
  const closeTicket = (back = true) => {
    refocus.current = back;
    setTicket(null);
    setForm(afterTicket);
    submittedOnce.current = false;
    setErrors({});
    photos.clear();
  };

  const choosePhotoSource = (source: PhotoSource) => {
    setPhotoSheetOpen(false);
    photos.pick(source);
  };

  const issueTypes = issueTypesOf(form.division);
  const iot = form.division === 'iot';

  return (
    <Box
      component="main"
      ref={mainRef}
      sx={{ position: 'relative', minHeight: '100dvh', background: BG, color: colour.white }}
    >
      <Box aria-hidden sx={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
        <CyberMatrixBackground particleCount={28} primaryColor={CYAN} secondaryColor={palette.success} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page. The isSubmitting
          // test also covers submits that do not come from the button, such as Enter in a field.
          e.preventDefault();
          if (!isSubmitting) void submitComplaint();
        }}
        sx={{ position: 'relative', px: space.xxlPlus, pt: space.xlPlus, pb: space.hugePlus, maxWidth: 480, mx: 'auto' }}
      >
        <Header onBack={() => nav.pop()} />
        <DivisionSwitch
          division={form.division}
          onSwitch={(d) => {
            // Switching resets the model and issue type, so a tap on the current division must do
            // nothing. Otherwise a chosen 'Brisvel VAWT-15 kW Grid-Tied' would fall back to
            // 'Brisvel VAWT-1 kW Residential'.
            if (d !== form.division) setForm((f) => switchDivision(f, d));
          }}
        />
        <SectionLabel>{iot ? T.iotProductLabel : T.turbineModelLabel}</SectionLabel>
        {iot ? (
          <KitCard product={form.product} onOpen={() => setPickerOpen(true)} />
        ) : (
          <DropDown
            label={T.turbineModelLabel}
            value={shownTurbineModel(form.model)}
            options={TURBINE_MODEL_NAMES.map((m) => ({ value: m, label: m }))}
            onChange={(model) => update({ model })}
          />
        )}

        <PhotoSection
          photos={photos}
          onAddPhoto={() => {
            photoFocus.reset();
            setPhotoSheetOpen(true);
          }}
          slotRef={photoFocus.slotRef}
        />

        <SectionLabel>{T.issueLabel}</SectionLabel>
        <DropDown
          label={T.issueLabel}
          value={issueTypes.some((t) => t.value === form.issueType) ? form.issueType : issueTypes[0].value}
          options={issueTypes}
          onChange={(issueType) => update({ issueType })}
        />

        <DetailsSection form={form} errors={errors} update={update} inputs={inputs} />
        <SubmitSection isSubmitting={isSubmitting} notSent={notSent} submitRef={submitRef} />
      </Box>

      <KitPicker
        open={pickerOpen}
        chosen={form.product}
        onClose={() => setPickerOpen(false)}
        onChoose={(p) => {
          // Sets product and model together and keeps the issue type. Validation is not rerun, as
          // it reads only name, phone and description.
          setForm((f) => chooseKit(f, p));
          setPickerOpen(false);
        }}
      />
      <PhotoSourceSheet
        open={photoSheetOpen}
        onClose={() => setPhotoSheetOpen(false)}
        onChoose={choosePhotoSource}
        title={T.photoSheetTitle}
        cameraLabel={T.cameraEntry}
        galleryLabel={T.galleryEntry}
        accent={argbColour.accentCyan}
        icon={<AddAPhotoIcon />}
        inset={18}
        returnFocus={photoFocus.returnFocus}
      />
      <TicketDialog
        ticket={ticket}
        onDelivery={(delivery) => setTicket((t) => (t ? { ...t, delivery } : t))}
        onOkay={() => closeTicket()}
        onExited={() => {
          // Unless the user has already moved on to a control of the form.
          if (refocus.current && !mainRef.current?.contains(document.activeElement))
            submitRef.current?.focus();
          // Lowered after each exit, so a later close has to ask for the focus again.
          refocus.current = false;
        }}
        onOpenMyRequests={() => {
          // Passes false because the user is going to another screen, and focus must not be pulled
          // back to the submit button.
          closeTicket(false);
          nav.push({ screen: 'myRequests', user: { name: params.name, email: params.email } });
        }}
      />
    </Box>
  );
}

export default ComplaintRegistrationScreen;
