// Tab 7 of the wind division: the turbine service inquiry. The user picks one of eleven systems,
// describes the fault and may attach photos; the inquiry is logged as a zero-amount booking under
// its reference, the photos follow with the booking's capability, and a dialog offers copies by
// WhatsApp and e-mail. An inquiry that did not reach the desk keeps everything for a retry under
// the same reference.
import AirIcon from '@mui/icons-material/Air';
import CheckIcon from '@mui/icons-material/Check';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { useId, useRef, useState } from 'react';
import { config } from '../config';
import type { UserData } from '../models/app_models';
import { useBackLayer, useMounted } from '../navigation/navigator';
import { platform, type PhotoSource } from '../platform';
import { BrisvelApiService, failureText } from '../services/brisvel_api_service';
import { deliverPhotos, resendFailedPhotos, uploadTargetOf } from '../services/photo_upload';
import { argb, palette } from '../theme/colors';
import { SectionCard } from '../ui/section_card';
import {
  PhotoDeliveryLines,
  usePhotoAttachments,
  type PhotoDelivery,
} from '../ui/photo_attachments';
import { showErrorBar } from '../widgets/message_bar';
import {
  CategorySelect,
  CompactTextField,
  DetailRow,
  NotSentNotice,
  PhotoBadge,
  PhotoSlotsAndSubmit,
  PhotoSourceSheet,
  SendCopyButtons,
  inquiryPhotosStored,
  useElementWidth,
} from './inquiry_parts';
import {
  INQUIRY_TEXTS,
  MAX_INQUIRY_PHOTOS,
  TILE_GAP_PX,
  TURBINE_FAULT_CATEGORIES,
  TURBINE_INQUIRY_TEXTS as T,
  TURBINE_MODELS,
  TURBINE_REFERENCE_PREFIX,
  inquiryAttemptFor,
  inquiryValidationMessage,
  isSideBySide,
  tileCategory,
  trimFields,
  turbineBooking,
  turbineDetailRows,
  turbineInquiry,
  turbineMailLink,
  turbineSummary,
  turbineTileColumns,
  turbineWhatsAppLink,
  inquiryEmailOf,
  MY_REQUESTS_BUTTON,
  type InquiryAttempt,
  type InquiryFields,
  type TurbineInquiry,
} from './turbine_inquiry_model';

const CYAN = palette.accentCyan;
const EMPTY: InquiryFields = { name: '', mobile: '', location: '', description: '' };
/** Card padding on each side; the tile grid is the card's width less twice this. */
const CARD_PAD = 12;

export interface TurbineInquiryViewProps {
  /** The division's user: the inquiry is stored under their account and e-mail. */
  user?: UserData;
  /** Opens the customer's list of requests (from the confirmation dialog). */
  onOpenMyRequests?: () => void;
}

export function TurbineInquiryView({ user, onOpenMyRequests }: TurbineInquiryViewProps = {}) {
  const mounted = useMounted();
  const [pageRef, pageWidth] = useElementWidth<HTMLDivElement>();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [fields, setFields] = useState<InquiryFields>(EMPTY);
  const [category, setCategory] = useState(TURBINE_FAULT_CATEGORIES[0]);
  const [isSubmitting, setSubmitting] = useState(false);
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  const [notSent, setNotSent] = useState<TurbineInquiry | null>(null);
  const [dialog, setDialog] = useState<{ inquiry: TurbineInquiry; delivery: PhotoDelivery | null } | null>(null);
  /** An inquiry not yet confirmed by the server; sent again unchanged, it keeps its reference. */
  const pending = useRef<InquiryAttempt | null>(null);
  const photos = usePhotoAttachments(MAX_INQUIRY_PHOTOS, {
    limit: INQUIRY_TEXTS.maxPhotos,
    pickerError: () => INQUIRY_TEXTS.pickerError,
    showError: showErrorBar,
  });

  const sideBySide = isSideBySide(pageWidth);
  const model = TURBINE_MODELS[selectedIndex];
  const set = (patch: Partial<InquiryFields>) => setFields((f) => ({ ...f, ...patch }));

  const submitInquiry = async () => {
    const trimmed = trimFields(fields);
    const invalid = inquiryValidationMessage(trimmed, T.missingFields);
    if (invalid !== null) {
      showErrorBar(invalid);
      return;
    }
    setSubmitting(true);
    setNotSent(null);
    const booking = turbineBooking(trimmed, '', model, category, inquiryEmailOf(user, config.supportEmail, config.guestEmail));
    pending.current = inquiryAttemptFor(
      pending.current,
      booking,
      TURBINE_REFERENCE_PREFIX,
      platform.clock.random,
    );
    const { reference } = pending.current;
    const inquiry = turbineInquiry(trimmed, reference, model, category);
    const attached = await photos.ready();
    const result = await BrisvelApiService.createOrder({ ...booking, orderId: reference });
    if (!mounted.current) return;
    if (!result.ok) {
      setSubmitting(false);
      setNotSent(inquiry);
      showErrorBar(failureText(INQUIRY_TEXTS.notSent, result));
      return;
    }
    pending.current = null;
    const names = new Map(photos.photos.map((p) => [p.id, p.name]));
    const delivery = await deliverPhotos(uploadTargetOf(reference, result.data), attached, names);
    if (!mounted.current) return;
    // Sent: the photos belong to this inquiry now (the dialog keeps those to send again).
    photos.clear();
    setSubmitting(false);
    setDialog({ inquiry, delivery });
  };

  const choosePhotoSource = (source: PhotoSource) => {
    setPhotoSheetOpen(false);
    photos.pick(source);
  };

  const selector = (
    <TurbineSelector
      selectedIndex={selectedIndex}
      onSelect={setSelectedIndex}
      sideBySide={sideBySide}
    />
  );
  const form = (
    <SectionCard accent={0xff00f0ff} fill={0xff071424} outlineOpacity={0.35} radius={16} sx={{ p: `${CARD_PAD}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <SupportAgentIcon sx={{ color: CYAN, fontSize: 20 }} />
        <Box
          component="h2"
          sx={{ m: 0, flex: '1 1 auto', typography: 'heading', fontSize: 12, fontWeight: 800, letterSpacing: '0.8px' }}
        >
          {T.formHeader}
        </Box>
        <PhotoBadge
          count={photos.photos.length}
          accent={photos.photos.length > 0 ? palette.success : CYAN}
          strong={photos.photos.length > 0}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <CompactTextField
            label={T.nameLabel}
            hint={T.nameHint}
            value={fields.name}
            onChange={(name) => set({ name })}
            icon={<PersonIcon />}
            accent={CYAN}
          />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <CompactTextField
            label={T.mobileLabel}
            hint={T.mobileHint}
            value={fields.mobile}
            onChange={(mobile) => set({ mobile })}
            icon={<PhoneIcon />}
            accent={CYAN}
            keyboard="tel"
          />
        </Box>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <CategorySelect label={T.categoryLabel} value={category} options={TURBINE_FAULT_CATEGORIES} onChange={setCategory} />
      </Box>
      <Box sx={{ mt: '10px' }}>
        <CompactTextField
          label={T.locationLabel}
          hint={T.locationHint}
          value={fields.location}
          onChange={(location) => set({ location })}
          icon={<LocationOnIcon />}
          accent={CYAN}
        />
        <Box sx={{ mt: '6px' }}>
          <CompactTextField
            label="Problem details"
            showLabel={false}
            hint={T.descriptionHint}
            value={fields.description}
            onChange={(description) => set({ description })}
            icon={<NotesIcon />}
            accent={CYAN}
            lines={2}
          />
        </Box>
      </Box>
      <PhotoSlotsAndSubmit
        photos={photos}
        onAddPhoto={() => setPhotoSheetOpen(true)}
        submitLabel={T.submit}
        busyLabel={T.submitting}
        isSubmitting={isSubmitting}
        onSubmit={() => void submitInquiry()}
        accent={CYAN}
        buttonColor={CYAN}
      />
      {notSent && !isSubmitting && (
        <NotSentNotice
          whatsAppLink={turbineWhatsAppLink(notSent, config.whatsappNumber)}
          mailLink={turbineMailLink(notSent, config.supportEmail)}
          outline={CYAN}
          mailIcon={<MailOutlineIcon />}
        />
      )}
    </SectionCard>
  );

  return (
    // Measured without padding: the layout follows the width the page has, as wide as the screen.
    <Box ref={pageRef}>
      <Box
        sx={{
          p: '14px',
          pb: '96px',
          display: 'flex',
          flexDirection: sideBySide ? 'row' : 'column',
          alignItems: sideBySide ? 'flex-start' : 'stretch',
          gap: '12px',
          '& > *': sideBySide ? { flex: '1 1 0', minWidth: 0 } : undefined,
        }}
      >
        {selector}
        {form}
      </Box>
      <PhotoSourceSheet
        open={photoSheetOpen}
        onClose={() => setPhotoSheetOpen(false)}
        onChoose={choosePhotoSource}
        title={T.photoSheetTitle}
        cameraLabel={T.cameraEntry}
        galleryLabel={T.galleryEntry}
        accent={0xff00f0ff}
      />
      <SuccessDialog
        shown={dialog}
        onDelivery={(delivery) => setDialog((d) => (d ? { ...d, delivery } : d))}
        onOpenMyRequests={
          onOpenMyRequests &&
          (() => {
            setDialog(null);
            setFields(EMPTY);
            onOpenMyRequests();
          })
        }
        onClose={() => {
          setDialog(null);
          setFields(EMPTY);
        }}
      />
    </Box>
  );
}

export default TurbineInquiryView;

function TurbineSelector({
  selectedIndex,
  onSelect,
  sideBySide,
}: {
  selectedIndex: number;
  onSelect: (i: number) => void;
  sideBySide: boolean;
}) {
  const [gridRef, gridWidth] = useElementWidth<HTMLDivElement>();
  const columns = turbineTileColumns(sideBySide, gridWidth);
  const model = TURBINE_MODELS[selectedIndex];
  const summary = turbineSummary(model);
  return (
    <SectionCard accent={0xff00f0ff} fill={0xff071424} outlineOpacity={0.35} radius={16} sx={{ p: `${CARD_PAD}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <AirIcon sx={{ color: CYAN, fontSize: 20 }} />
        <Box
          component="h2"
          sx={{ m: 0, flex: '1 1 auto', typography: 'heading', fontSize: 12, fontWeight: 800, letterSpacing: '0.8px' }}
        >
          {T.selectorHeader}
        </Box>
        <Box sx={{ fontSize: 10.5, color: palette.grey, whiteSpace: 'nowrap' }}>{T.modelCount}</Box>
      </Box>
      <Box
        ref={gridRef}
        role="radiogroup"
        aria-label={T.selectorHeader}
        data-columns={columns}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${TILE_GAP_PX}px` }}
      >
        {TURBINE_MODELS.map((m, i) => {
          const on = i === selectedIndex;
          return (
            <ButtonBase
              key={m.capacity}
              role="radio"
              aria-checked={on}
              aria-label={`${m.capacity} ${m.category}`}
              onClick={() => onSelect(i)}
              sx={{
                flexDirection: 'column',
                alignItems: 'stretch',
                gap: '4px',
                p: '8px 6px',
                borderRadius: '10px',
                border: on ? `1.8px solid ${CYAN}` : `1px solid ${argb(0xff1e3a5f)}`,
                background: on ? argb(0xff00f0ff, 0.08) : argb(0xff050b16, 0.9),
                boxShadow: on ? `0 0 10px 1px ${argb(0xff00f0ff, 0.35)}` : 'none',
                transition: 'border-color 180ms, background-color 180ms, box-shadow 180ms',
                color: on ? CYAN : palette.grey,
              }}
            >
              <Box
                sx={{ fontSize: 8.5, fontWeight: 700, letterSpacing: '0.4px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {tileCategory(m)}
              </Box>
              <Box sx={{ typography: 'heading', fontSize: 17, fontWeight: 900, color: on ? CYAN : '#E2E8F0' }}>
                {m.capacity}
              </Box>
              <Box
                sx={{
                  alignSelf: 'center',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '2px',
                  px: '8px',
                  py: '1px',
                  borderRadius: '8px',
                  fontSize: 9,
                  fontWeight: 800,
                  border: `1px solid ${on ? CYAN : argb(0xff334155)}`,
                  background: on ? argb(0xff00f0ff, 0.15) : 'transparent',
                  '& svg': { fontSize: 11 },
                }}
              >
                {on && <CheckIcon />}
                {on ? 'SELECTED' : 'SELECT'}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        data-testid="turbine-summary"
        sx={{
          mt: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '10px',
          borderRadius: '10px',
          background: argb(0xff00f0ff, 0.06),
          border: `1px solid ${argb(0xff00f0ff, 0.2)}`,
        }}
      >
        <AirIcon sx={{ color: CYAN, fontSize: 22 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 13, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {summary.title}
          </Box>
          <Box sx={{ fontSize: 11, color: CYAN, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {summary.detail}
          </Box>
        </Box>
      </Box>
    </SectionCard>
  );
}

function SuccessDialog({
  shown,
  onDelivery,
  onClose,
  onOpenMyRequests,
}: {
  shown: { inquiry: TurbineInquiry; delivery: PhotoDelivery | null } | null;
  onDelivery: (d: PhotoDelivery) => void;
  onClose: () => void;
  onOpenMyRequests?: () => void;
}) {
  const titleId = useId();
  const last = useRef(shown);
  if (shown) last.current = shown;
  const s = shown ?? last.current;
  useBackLayer(shown !== null, onClose);
  return (
    <Dialog
      open={shown !== null}
      onClose={() => undefined}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            background: '#070E1A',
            backgroundImage: 'none',
            borderRadius: '16px',
            border: `1.5px solid ${argb(0xff00f0ff, 0.6)}`,
            m: '16px',
            width: 'calc(100% - 32px)',
            maxWidth: 440,
          },
        },
      }}
    >
      {s && (
        <Box sx={{ p: '18px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: argb(0xff00f0ff, 0.15),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VerifiedIcon sx={{ color: CYAN }} />
            </Box>
            <Box>
              <Box id={titleId} component="h2" sx={{ m: 0, typography: 'heading', fontSize: 14, fontWeight: 900 }}>
                {T.dialogTitle}
              </Box>
              <Box sx={{ fontSize: 11.5, color: palette.grey }}>{T.dialogSubtitle}</Box>
            </Box>
          </Box>
          <Box
            sx={{
              mt: '14px',
              p: '10px 12px',
              borderRadius: '10px',
              background: argb(0xff00f0ff, 0.06),
              border: `1px solid ${argb(0xff00f0ff, 0.3)}`,
            }}
          >
            <Box sx={{ fontSize: 10.5, color: palette.grey, typography: 'heading', fontWeight: 700 }}>
              {T.dialogReference}
            </Box>
            <Box data-testid="inquiry-reference" sx={{ typography: 'figure', fontSize: 17, fontWeight: 700, color: CYAN, userSelect: 'text' }}>
              {s.inquiry.reference}
            </Box>
          </Box>
          <Box sx={{ mt: '10px', p: '8px 12px', borderRadius: '10px', background: '#050B16', border: `1px solid ${argb(0xff1e3a5f)}` }}>
            {turbineDetailRows(s.inquiry).map((r) => (
              <DetailRow key={r.label} label={r.label} value={r.value} highlight={r.highlight} accent={CYAN} />
            ))}
          </Box>
          {s.delivery && (
            <PhotoDeliveryLines delivery={s.delivery} onChange={onDelivery} resend={resendFailedPhotos} storedText={inquiryPhotosStored} />
          )}
          <Box sx={{ mt: '10px', fontSize: 12, color: '#CBD5E1' }}>{INQUIRY_TEXTS.loggedIntro}</Box>
          <SendCopyButtons
            whatsAppLink={turbineWhatsAppLink(s.inquiry, config.whatsappNumber)}
            mailLink={turbineMailLink(s.inquiry, config.supportEmail)}
            outline={CYAN}
            mailIcon={<MailOutlineIcon />}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px', gap: '8px' }}>
            {onOpenMyRequests && (
              <Button onClick={onOpenMyRequests} sx={{ color: palette.grey, fontWeight: 800, typography: 'heading', fontSize: 12 }}>
                {MY_REQUESTS_BUTTON}
              </Button>
            )}
            <Button onClick={onClose} sx={{ color: CYAN, fontWeight: 800, typography: 'heading', fontSize: 12 }}>
              {T.close}
            </Button>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
