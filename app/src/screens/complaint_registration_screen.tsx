// The service and complaint desk: a defect report about a kit or a wind turbine, with up to three
// photos, filed as a ticket. The photos go up with the ticket's capability once the ticket exists;
// a ticket that was not made leaves the whole form as it was.
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import AirIcon from '@mui/icons-material/Air';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import MemoryIcon from '@mui/icons-material/Memory';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import SendIcon from '@mui/icons-material/Send';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { iotOfficialProducts } from '../data/iot_products_31_data';
import type { IotOfficialProduct, UserData } from '../models/app_models';
import { useBackLayer, useMounted } from '../navigation/navigator';
import { useScreenNavigator } from '../navigation/screen_registry';
import type { PhotoSource } from '../platform';
import { BrisvelApiService, failureText } from '../services/brisvel_api_service';
import { deliverPhotos, resendFailedPhotos, uploadTargetOf } from '../services/photo_upload';
import { argb, palette } from '../theme/colors';
import { HindiText } from '../ui/hindi_text';
import { BottomSheet } from '../ui/bottom_sheet';
import {
  PhotoDeliveryLines,
  usePhotoAttachments,
  type PhotoDelivery,
} from '../ui/photo_attachments';
import { AssetImage } from '../widgets/asset_image';
import { CyberMatrixBackground } from '../canvas/cyber_ambient_background';
import { showErrorBar } from '../widgets/message_bar';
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
  type ComplaintDivision,
  type ComplaintErrors,
  type ComplaintForm,
} from './complaint_registration_screen_model';

export interface ComplaintRegistrationParams {
  /** The signed-in user or guest; the contact fields below are what the form starts with. */
  user?: UserData;
  division: 'iot' | 'wind';
  /** The kit to report: its record, or its id or serial number. */
  kit?: IotOfficialProduct | string | null;
  name: string;
  phone: string;
  email: string;
}

const BG = '#060B14';
const SHEET_BG = '#070E1A';
const CYAN = palette.accentCyan;
const SLATE_BORDER = '#334155';
const NO_PRODUCT_PICTURE = 'assets/products/placeholder.png';

function resolveKit(kit: ComplaintRegistrationParams['kit']): IotOfficialProduct | null {
  if (kit === undefined || kit === null) return null;
  if (typeof kit !== 'string') return kit;
  return iotOfficialProducts.find((p) => p.id === kit || p.serialNo === kit) ?? null;
}

interface TicketShown {
  ticketId: string;
  message: string;
  /** How many photos were attached when the ticket was filed. */
  attached: number;
  delivery: PhotoDelivery | null;
}

export function ComplaintRegistrationScreen(params: ComplaintRegistrationParams) {
  const nav = useScreenNavigator();
  const mounted = useMounted();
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
  const submittedOnce = useRef(false);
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

  const update = (patch: Partial<ComplaintForm>) => {
    const next = { ...form, ...patch };
    setForm(next);
    if (submittedOnce.current) setErrors(validateComplaint(next));
  };

  const submitComplaint = async () => {
    submittedOnce.current = true;
    const found = validateComplaint(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    setNotSent(false);
    const attached = await photos.ready();
    const input = complaintInput(form);
    attempt.current = attemptFor(attempt.current, input);
    const result = await BrisvelApiService.registerComplaint({ ...input, requestKey: attempt.current.key });
    if (!result.ok) {
      if (!mounted.current) return;
      setSubmitting(false);
      setNotSent(true);
      showErrorBar(failureText(T.notSent, result));
      return;
    }
    attempt.current = null;
    const { ticket_id: ticketId, message } = result.data;
    const names = new Map(photos.photos.map((p) => [p.id, p.name]));
    const delivery = await deliverPhotos(uploadTargetOf(ticketId, result.data), attached, names);
    if (!mounted.current) return;
    setSubmitting(false);
    setTicket({ ticketId, message, attached: attached.length, delivery });
  };

  const closeTicket = () => {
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
    <Box component="main" sx={{ position: 'relative', minHeight: '100dvh', background: BG, color: '#FFFFFF' }}>
      <Box aria-hidden sx={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
        <CyberMatrixBackground particleCount={28} primaryColor={CYAN} secondaryColor={palette.success} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!isSubmitting) void submitComplaint();
        }}
        sx={{ position: 'relative', px: '18px', pt: '14px', pb: '28px', maxWidth: 480, mx: 'auto' }}
      >
        <Header onBack={() => nav.pop()} />
        <DivisionSwitch
          division={form.division}
          onSwitch={(d) => {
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

        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', mt: '18px' }}>
          <SectionLabel flush>{T.photosLabel}</SectionLabel>
          <Box
            data-testid="photo-counter"
            sx={{ typography: 'heading', fontSize: 10, fontWeight: 700, color: CYAN, letterSpacing: '0.8px' }}
          >
            {T.photoCounter(photos.photos.length)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
          {[0, 1, 2].map((i) => {
            const p = photos.photos[i];
            return p ? (
              <FilledSlot key={p.id} url={p.url} index={i} onRemove={() => photos.remove(i)} />
            ) : (
              <ButtonBase
                key={`empty-${i}`}
                aria-label={`${T.photoSlot}${i + 1}`}
                onClick={() => setPhotoSheetOpen(true)}
                sx={{
                  flex: '1 1 0',
                  minHeight: 85,
                  borderRadius: '12px',
                  border: `1px solid ${SLATE_BORDER}`,
                  background: argb(0xff0a1224, 0.85),
                  flexDirection: 'column',
                  gap: '4px',
                  color: palette.grey,
                }}
              >
                <AddAPhotoIcon sx={{ fontSize: 22, color: palette.slate }} />
                <Box component="span" sx={{ fontSize: 11 }}>
                  {`${T.photoSlot}${i + 1}`}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ mt: '6px', fontSize: 11, color: palette.slate }}>{T.photoHelp}</Box>

        <SectionLabel>{T.issueLabel}</SectionLabel>
        <DropDown
          label={T.issueLabel}
          value={issueTypes.some((t) => t.value === form.issueType) ? form.issueType : issueTypes[0].value}
          options={issueTypes}
          onChange={(issueType) => update({ issueType })}
        />

        <Box sx={{ display: 'flex', gap: '10px', mt: '18px' }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <FormField
              label={T.nameLabel}
              hint={T.nameHint}
              value={form.name}
              error={errors.name}
              onChange={(name) => update({ name })}
              autoComplete="name"
            />
          </Box>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <FormField
              label={T.phoneLabel}
              hint={T.phoneHint}
              value={form.phone}
              error={errors.phone}
              onChange={(phone) => update({ phone })}
              type="tel"
              autoComplete="tel"
            />
          </Box>
        </Box>
        <Box sx={{ mt: '14px' }}>
          <FormField
            label={T.descriptionLabel}
            hint={T.descriptionHint}
            value={form.description}
            error={errors.description}
            onChange={(description) => update({ description })}
            rows={4}
          />
        </Box>

        <Button
          type="submit"
          fullWidth
          disabled={isSubmitting}
          aria-busy={isSubmitting}
          startIcon={isSubmitting ? undefined : <SendIcon />}
          sx={{
            mt: '20px',
            minHeight: 50,
            borderRadius: '14px',
            background: CYAN,
            color: '#000000',
            typography: 'heading',
            fontWeight: 900,
            fontSize: 12.5,
            letterSpacing: '1px',
            '&:hover': { background: CYAN },
            '&.Mui-disabled': { background: palette.slate, color: '#000000' },
          }}
        >
          {isSubmitting ? (
            <CircularProgress size={20} sx={{ color: '#000000' }} aria-label="Sending" />
          ) : (
            T.submit
          )}
        </Button>
        {notSent && !isSubmitting && (
          <Box
            role="alert"
            sx={{
              mt: '10px',
              p: '10px 12px',
              borderRadius: '10px',
              border: `1px solid ${argb(0xffef4444, 0.6)}`,
              background: argb(0xffef4444, 0.12),
              color: '#FCA5A5',
              fontSize: 12.5,
              fontWeight: 600,
            }}
          >
            {T.notSent}
          </Box>
        )}
      </Box>

      <KitPicker
        open={pickerOpen}
        chosen={form.product}
        onClose={() => setPickerOpen(false)}
        onChoose={(p) => {
          setForm((f) => chooseKit(f, p));
          setPickerOpen(false);
        }}
      />
      <PhotoSourceSheet
        open={photoSheetOpen}
        onClose={() => setPhotoSheetOpen(false)}
        onChoose={choosePhotoSource}
      />
      <TicketDialog
        ticket={ticket}
        onDelivery={(delivery) => setTicket((t) => (t ? { ...t, delivery } : t))}
        onOkay={closeTicket}
        onOpenMyRequests={() => {
          closeTicket();
          nav.push({ screen: 'myRequests', user: { name: params.name, email: params.email } });
        }}
      />
    </Box>
  );
}

export default ComplaintRegistrationScreen;

function Header({ onBack }: { onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '18px' }}>
      <IconButton
        aria-label="Back"
        onClick={onBack}
        sx={{
          flexShrink: 0,
          width: 42,
          height: 42,
          borderRadius: '12px',
          // a glyph in a box of fixed size: it does not follow the text size
          '& svg': { fontSize: '24px' },
          border: `1px solid ${argb(0xff00f0ff, 0.4)}`,
          background: argb(0xff00f0ff, 0.08),
          color: CYAN,
        }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="h1"
          sx={{ m: 0, typography: 'heading', fontSize: 16, fontWeight: 900, letterSpacing: '1px' }}
        >
          {T.title}
        </Box>
        <Box sx={{ fontSize: 12, color: palette.grey }}>{T.subtitle}</Box>
      </Box>
    </Box>
  );
}

function DivisionSwitch({
  division,
  onSwitch,
}: {
  division: ComplaintDivision;
  onSwitch: (d: ComplaintDivision) => void;
}) {
  const segment = (d: ComplaintDivision, label: string, icon: ReactNode) => {
    const on = d === division;
    return (
      <ButtonBase
        aria-pressed={on}
        onClick={() => onSwitch(d)}
        sx={{
          flex: '1 1 0',
          minHeight: 42,
          px: '6px',
          py: '4px',
          borderRadius: '10px',
          gap: '6px',
          background: on ? CYAN : 'transparent',
          color: on ? '#000000' : 'rgba(255,255,255,0.6)',
          typography: 'heading',
          fontSize: 10,
          fontWeight: 800,
          letterSpacing: '0.3px',
          textAlign: 'center',
          '& svg': { fontSize: 17 },
        }}
      >
        {icon}
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box
      role="group"
      aria-label="Division"
      sx={{
        display: 'flex',
        gap: '4px',
        p: '4px',
        borderRadius: '14px',
        border: `1px solid ${argb(0xff00f0ff, 0.25)}`,
        background: argb(0xff0a1224, 0.9),
      }}
    >
      {segment('turbine', T.windSegment, <AirIcon />)}
      {segment('iot', T.iotSegment, <MemoryIcon />)}
    </Box>
  );
}

function SectionLabel({ children, flush }: { children: ReactNode; flush?: boolean }) {
  return (
    <Box
      sx={{
        mt: flush ? 0 : '18px',
        mb: flush ? 0 : '8px',
        typography: 'heading',
        fontSize: 10.5,
        fontWeight: 700,
        letterSpacing: '1px',
        color: palette.grey,
      }}
    >
      {children}
    </Box>
  );
}

function KitPicture({ product, size }: { product: IotOfficialProduct | null; size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        borderRadius: '10px',
        overflow: 'hidden',
        background: '#050B16',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImage
        key={product?.imageAsset ?? NO_PRODUCT_PICTURE}
        path={product?.imageAsset ?? NO_PRODUCT_PICTURE}
        alt=""
        width={size}
        height={size}
        fit="cover"
        fallback={<MemoryIcon sx={{ color: CYAN, fontSize: size * 0.5 }} />}
      />
    </Box>
  );
}

function KitCard({ product, onOpen }: { product: IotOfficialProduct | null; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      aria-haspopup="dialog"
      aria-label={`${product?.title ?? T.noProductTitle}, ${product?.categoryLabel ?? T.noProductCategory}, ${T.change}`}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '10px',
        borderRadius: '14px',
        border: `1px solid ${argb(0xff00f0ff, 0.35)}`,
        background: argb(0xff0a1224, 0.92),
        textAlign: 'left',
      }}
    >
      <KitPicture product={product} size={52} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          data-testid="kit-title"
          sx={{ fontWeight: 700, fontSize: 13.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {product?.title ?? T.noProductTitle}
        </Box>{' '}
        <Box sx={{ fontSize: 11.5, color: palette.grey }}>{product?.categoryLabel ?? T.noProductCategory}</Box>
      </Box>{' '}
      <Box
        sx={{
          px: '8px',
          py: '3px',
          borderRadius: '8px',
          background: argb(0xff00f0ff, 0.15),
          color: CYAN,
          typography: 'heading',
          fontSize: 9,
          fontWeight: 800,
        }}
      >
        {T.change}
      </Box>
    </ButtonBase>
  );
}

function DropDown({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (v: string) => void;
}) {
  return (
    <Select
      value={value}
      onChange={(e) => onChange(String(e.target.value))}
      fullWidth
      inputProps={{ 'aria-label': label }}
      MenuProps={{ slotProps: { paper: { sx: { background: SHEET_BG, border: `1px solid ${argb(0xff00f0ff, 0.3)}` } } } }}
      sx={{ fontSize: 13.5, background: argb(0xff0a1224, 0.92), '& .MuiSelect-select': { py: '12px' } }}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value} sx={{ fontSize: 13.5 }}>
          {o.label}
        </MenuItem>
      ))}
    </Select>
  );
}

function FormField(props: {
  label: string;
  hint: string;
  value: string;
  error?: string;
  onChange: (v: string) => void;
  rows?: number;
  type?: 'text' | 'tel';
  autoComplete?: string;
}) {
  const id = useId();
  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: '6px',
          typography: 'heading',
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: '1px',
          color: palette.grey,
        }}
      >
        {props.label}
      </Box>
      <OutlinedInput
        id={id}
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        multiline={props.rows !== undefined}
        rows={props.rows}
        type={props.type ?? 'text'}
        error={props.error !== undefined}
        autoComplete={props.autoComplete}
        inputProps={{
          inputMode: props.type === 'tel' ? 'tel' : undefined,
          'aria-invalid': props.error !== undefined,
          'aria-describedby': props.error ? `${id}-error` : undefined,
        }}
        sx={{
          fontSize: 13.5,
          background: argb(0xff0a1224, 0.92),
          '& .MuiOutlinedInput-input': props.rows === undefined ? { py: '12px' } : undefined,
        }}
      />
      {props.error && (
        <Box id={`${id}-error`} sx={{ mt: '4px', ml: '4px', fontSize: 11.5, color: palette.error }}>
          {props.error}
        </Box>
      )}
    </Box>
  );
}

function FilledSlot({ url, index, onRemove }: { url: string | null; index: number; onRemove: () => void }) {
  return (
    <Box
      data-testid="photo-slot-filled"
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 85,
        borderRadius: '12px',
        border: `1.5px solid ${CYAN}`,
        overflow: 'hidden',
        background: '#050B16',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <img
          src={url}
          alt={`${T.photoSlot}${index + 1}`}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <CircularProgress size={20} sx={{ color: CYAN }} aria-label={`Preparing ${T.photoSlot}${index + 1}`} />
      )}
      <IconButton
        aria-label={`Remove ${T.photoSlot}${index + 1}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 3,
          right: 3,
          width: 22,
          height: 22,
          background: palette.error,
          color: '#FFFFFF',
          '&:hover': { background: palette.error },
          '& svg': { fontSize: 14 },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

function SheetTitle({ id, icon, children }: { id: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '18px', pb: '12px', color: CYAN }}>
      {icon}
      <Box
        id={id}
        component="h2"
        sx={{ m: 0, typography: 'heading', fontSize: 12.5, fontWeight: 800, letterSpacing: '0.8px', color: '#FFFFFF' }}
      >
        {children}
      </Box>
    </Box>
  );
}

function KitPicker({
  open,
  chosen,
  onClose,
  onChoose,
}: {
  open: boolean;
  chosen: IotOfficialProduct | null;
  onClose: () => void;
  onChoose: (p: IotOfficialProduct) => void;
}) {
  const titleId = useId();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy={titleId}
      snapPoints={[0, 0.5, 0.75, 0.9]}
      initialSnap={2}
      background={SHEET_BG}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SheetTitle id={titleId} icon={<PrecisionManufacturingIcon />}>
          {T.pickerTitle}
        </SheetTitle>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: '1 1 auto' }}>
          {iotOfficialProducts.map((p) => {
            const on = chosen?.id === p.id;
            return (
              <Box component="li" key={p.id} sx={{ borderTop: `1px solid ${argb(0xff1e293b)}` }}>
                <ButtonBase
                  onClick={() => onChoose(p)}
                  aria-current={on ? 'true' : undefined}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', px: '18px', py: '8px', textAlign: 'left' }}
                >
                  <KitPicture product={p} size={44} />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <Box
                      sx={{
                        fontSize: 13,
                        fontWeight: 700,
                        color: on ? CYAN : '#FFFFFF',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {p.title}
                    </Box>
                    <Box sx={{ fontSize: 11, color: palette.grey }}>{`${p.categoryLabel} • ${p.priceText}`}</Box>
                  </Box>
                  {on ? (
                    <CheckCircleIcon sx={{ color: CYAN, fontSize: 20 }} aria-label="Chosen" />
                  ) : (
                    <ChevronRightIcon sx={{ color: palette.slate, fontSize: 20 }} />
                  )}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      </Box>
    </BottomSheet>
  );
}

function PhotoSourceSheet({
  open,
  onClose,
  onChoose,
}: {
  open: boolean;
  onClose: () => void;
  onChoose: (s: PhotoSource) => void;
}) {
  const titleId = useId();
  const entry = (source: PhotoSource, label: string, icon: ReactNode) => (
    <ButtonBase
      onClick={() => onChoose(source)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        px: '18px',
        py: '14px',
        fontSize: 14,
        color: '#FFFFFF',
        '& svg': { color: CYAN },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <BottomSheet open={open} onClose={onClose} labelledBy={titleId} background={SHEET_BG}>
      <Box sx={{ pb: '18px' }}>
        <SheetTitle id={titleId} icon={<AddAPhotoIcon />}>
          {T.photoSheetTitle}
        </SheetTitle>
        {entry('camera', T.cameraEntry, <CameraAltIcon />)}
        {entry('gallery', T.galleryEntry, <PhotoLibraryIcon />)}
      </Box>
    </BottomSheet>
  );
}

function TicketDialog({
  ticket,
  onDelivery,
  onOkay,
  onOpenMyRequests,
}: {
  ticket: TicketShown | null;
  onDelivery: (d: PhotoDelivery) => void;
  onOkay: () => void;
  onOpenMyRequests: () => void;
}) {
  const titleId = useId();
  // Keep the last ticket on screen while the dialog fades out.
  const last = useRef<TicketShown | null>(null);
  if (ticket) last.current = ticket;
  const shown = ticket ?? last.current;
  const message = useMemo(() => {
    const m = shown?.message;
    return typeof m === 'string' && m.trim() !== '' ? m : T.defaultMessage;
  }, [shown?.message]);
  useBackLayer(ticket !== null, onOkay);
  return (
    <Dialog
      open={ticket !== null}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick' && reason !== 'escapeKeyDown') onOkay();
      }}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            background: SHEET_BG,
            backgroundImage: 'none',
            borderRadius: '16px',
            border: `1.5px solid ${CYAN}`,
            m: '16px',
            width: 'calc(100% - 32px)',
            maxWidth: 420,
          },
        },
      }}
    >
      {shown && (
        <Box sx={{ p: '20px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <VerifiedIcon sx={{ color: CYAN }} />
            <Box id={titleId} component="h2" sx={{ m: 0, typography: 'heading', fontSize: 15, fontWeight: 900 }}>
              {T.dialogTitle}
            </Box>
          </Box>
          <Box sx={{ mt: '12px', fontSize: 13, color: '#CBD5E1' }}>{T.dialogLead}</Box>
          <Box
            sx={{
              mt: '14px',
              p: '14px',
              borderRadius: '12px',
              background: argb(0xff00f0ff, 0.06),
              border: `1px solid ${argb(0xff00f0ff, 0.3)}`,
            }}
          >
            <Box sx={{ typography: 'heading', fontSize: 10, fontWeight: 700, color: palette.grey, letterSpacing: '1px' }}>
              {T.ticketLabel}
            </Box>
            <Box
              data-testid="ticket-id"
              sx={{ mt: '6px', typography: 'figure', fontSize: 20, fontWeight: 700, color: CYAN, userSelect: 'text' }}
            >
              {shown.ticketId || 'BRV-2026-X'}
            </Box>
            {shown.delivery && (
              <PhotoDeliveryLines delivery={shown.delivery} onChange={onDelivery} resend={resendFailedPhotos} storedText={T.photosAttached} />
            )}
          </Box>
          <Box sx={{ mt: '12px', fontSize: 12.5, color: palette.grey }}>
            <HindiText>{message}</HindiText>
          </Box>
          <Button
            onClick={onOkay}
            fullWidth
            sx={{
              mt: '16px',
              minHeight: 44,
              borderRadius: '12px',
              background: CYAN,
              color: '#000000',
              typography: 'heading',
              fontWeight: 900,
              '&:hover': { background: CYAN },
            }}
          >
            {T.okay}
          </Button>
          <Button
            onClick={onOpenMyRequests}
            fullWidth
            sx={{ mt: '8px', minHeight: 40, color: CYAN, typography: 'heading', fontWeight: 800, fontSize: 12 }}
          >
            MY REQUESTS
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
