// Tab 99 of the IoT division: the IoT service inquiry. Built like the turbine inquiry, over the
// kit catalogue with category filters; a filter change always returns to the first kit of its list.
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MemoryIcon from '@mui/icons-material/Memory';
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
import type { IotOfficialProduct, UserData } from '../models/app_models';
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
import { AssetImage } from '../widgets/asset_image';
import { showErrorBar, showSuccessBar } from '../widgets/message_bar';
import {
  CategorySelect,
  CompactTextField,
  NotSentNotice,
  PhotoBadge,
  PhotoSlotsAndSubmit,
  PhotoSourceSheet,
  SendCopyButtons,
  inquiryPhotosStored,
  useElementWidth,
} from './inquiry_parts';
import {
  INITIAL_IOT_SELECTION,
  IOT_FAULT_CATEGORIES,
  IOT_FILTER_CHIPS,
  IOT_INQUIRY_TEXTS as T,
  IOT_REFERENCE_PREFIX,
  iotBooking,
  iotDialogLines,
  iotInquiry,
  iotMailLink,
  iotSummaryLine,
  iotTileColumns,
  iotWhatsAppLink,
  resolveSelection,
  withFilter,
  withProduct,
  type IotInquiry,
  type IotSelection,
} from './iot_inquiry_model';
import {
  INQUIRY_TEXTS,
  MAX_INQUIRY_PHOTOS,
  TILE_GAP_PX,
  inquiryValidationMessage,
  isSideBySide,
  inquiryAttemptFor,
  trimFields,
  inquiryEmailOf,
  MY_REQUESTS_BUTTON,
  type InquiryAttempt,
  type InquiryFields,
} from './turbine_inquiry_model';

const GREEN = palette.success;
const GREEN_ARGB = 0xff00e676;
const LIGHT_BLUE = '#7DD3FC';
const AMBER = palette.amber;
const EMPTY: InquiryFields = { name: '', mobile: '', location: '', description: '' };

export interface IotInquiryViewProps {
  /** The division's user: the inquiry is stored under their account and e-mail. */
  user?: UserData;
  /** Opens the customer's list of requests (from the confirmation dialog). */
  onOpenMyRequests?: () => void;
}

export function IotInquiryView({ user, onOpenMyRequests }: IotInquiryViewProps = {}) {
  const mounted = useMounted();
  const [pageRef, pageWidth] = useElementWidth<HTMLDivElement>();
  const [selection, setSelection] = useState<IotSelection>(INITIAL_IOT_SELECTION);
  const [fields, setFields] = useState<InquiryFields>(EMPTY);
  const [category, setCategory] = useState(IOT_FAULT_CATEGORIES[0]);
  const [isSubmitting, setSubmitting] = useState(false);
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  const [notSent, setNotSent] = useState<IotInquiry | null>(null);
  const [dialog, setDialog] = useState<{ inquiry: IotInquiry; delivery: PhotoDelivery | null } | null>(null);
  const pending = useRef<InquiryAttempt | null>(null);
  const photos = usePhotoAttachments(MAX_INQUIRY_PHOTOS, {
    limit: INQUIRY_TEXTS.maxPhotos,
    pickerError: () => INQUIRY_TEXTS.pickerError,
    showError: showErrorBar,
  });

  const sideBySide = isSideBySide(pageWidth);
  const resolved = resolveSelection(selection);
  const product = resolved.product;
  const set = (patch: Partial<InquiryFields>) => setFields((f) => ({ ...f, ...patch }));

  const submitInquiry = async () => {
    const { selection: fixed, product: chosen } = resolveSelection(selection);
    if (fixed !== selection) setSelection(fixed);
    if (chosen === null) return;
    const trimmed = trimFields(fields);
    const invalid = inquiryValidationMessage(trimmed, T.missingFields);
    if (invalid !== null) {
      showErrorBar(invalid);
      return;
    }
    setSubmitting(true);
    setNotSent(null);
    const booking = iotBooking(trimmed, '', chosen, category, inquiryEmailOf(user, config.supportEmail, config.guestEmail));
    pending.current = inquiryAttemptFor(pending.current, booking, IOT_REFERENCE_PREFIX, platform.clock.random);
    const { reference } = pending.current;
    const inquiry = iotInquiry(trimmed, reference, chosen, category);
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

  const form = (
    <SectionCard accent={GREEN_ARGB} fill={0xff071424} outlineOpacity={0.35} radius={16} sx={{ p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <SupportAgentIcon sx={{ color: GREEN, fontSize: 20 }} />
        <Box
          component="h2"
          sx={{ m: 0, flex: '1 1 auto', typography: 'heading', fontSize: 12, fontWeight: 800, letterSpacing: '0.8px' }}
        >
          {T.formHeader}
        </Box>
        <PhotoBadge count={photos.photos.length} accent={GREEN} strong={photos.photos.length > 0} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <CompactTextField
            label={T.nameLabel}
            hint={T.nameHint}
            value={fields.name}
            onChange={(name) => set({ name })}
            icon={<PersonIcon />}
            accent={GREEN}
          />
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <CompactTextField
            label={T.mobileLabel}
            hint={T.mobileHint}
            value={fields.mobile}
            onChange={(mobile) => set({ mobile })}
            icon={<PhoneIcon />}
            accent={GREEN}
            keyboard="tel"
          />
        </Box>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <CategorySelect
          label={T.categoryLabel}
          value={category}
          options={IOT_FAULT_CATEGORIES}
          onChange={setCategory}
          accent={GREEN}
        />
      </Box>
      <Box sx={{ mt: '10px' }}>
        <CompactTextField
          label={T.locationLabel}
          hint={T.locationHint}
          value={fields.location}
          onChange={(location) => set({ location })}
          icon={<LocationOnIcon />}
          accent={GREEN}
        />
        <Box sx={{ mt: '6px' }}>
          <CompactTextField
            label="Problem details"
            showLabel={false}
            hint={T.descriptionHint}
            value={fields.description}
            onChange={(description) => set({ description })}
            icon={<NotesIcon />}
            accent={GREEN}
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
        accent={GREEN}
        buttonColor={GREEN}
      />
      {notSent && !isSubmitting && (
        <NotSentNotice
          whatsAppLink={iotWhatsAppLink(notSent, config.whatsappNumber)}
          mailLink={iotMailLink(notSent, config.supportEmail)}
          outline={GREEN}
          mailIcon={<EmailIcon />}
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
        <ProductSelector
          selection={resolved.selection}
          products={resolved.products}
          product={product}
          sideBySide={sideBySide}
          onSelection={setSelection}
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
        accent={GREEN_ARGB}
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
        onDone={() => {
          setDialog(null);
          setFields(EMPTY);
          showSuccessBar(T.doneBar, { durationMs: 4000 });
        }}
      />
    </Box>
  );
}

export default IotInquiryView;

function ProductPicture({ product, width, height, fit }: { product: IotOfficialProduct; width: number | string; height: number; fit: 'contain' | 'cover' }) {
  return (
    <AssetImage
      key={product.imageAsset}
      path={product.imageAsset}
      alt=""
      width={width}
      height={height}
      fit={fit}
      fallback={
        <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MemoryIcon sx={{ color: GREEN, fontSize: Math.min(height * 0.5, 28) }} />
        </Box>
      }
    />
  );
}

function ProductSelector({
  selection,
  products,
  product,
  sideBySide,
  onSelection,
}: {
  selection: IotSelection;
  products: readonly IotOfficialProduct[];
  product: IotOfficialProduct | null;
  sideBySide: boolean;
  onSelection: (s: IotSelection) => void;
}) {
  const [boxRef, boxWidth] = useElementWidth<HTMLDivElement>();
  const columns = iotTileColumns(boxWidth);
  return (
    <SectionCard accent={GREEN_ARGB} fill={0xff071424} outlineOpacity={0.35} radius={16} sx={{ p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <MemoryIcon sx={{ color: GREEN, fontSize: 20 }} />
        <Box
          component="h2"
          sx={{ m: 0, flex: '1 1 auto', typography: 'heading', fontSize: 12, fontWeight: 800, letterSpacing: '0.8px' }}
        >
          {T.selectorHeader}
        </Box>
        <Box data-testid="product-count" sx={{ fontSize: 10.5, color: palette.grey, whiteSpace: 'nowrap' }}>
          {T.productCount(products.length)}
        </Box>
      </Box>
      <Box role="group" aria-label="Category filter" sx={{ display: 'flex', gap: '6px', overflowX: 'auto', pb: '4px' }}>
        {IOT_FILTER_CHIPS.map((chip) => {
          const on = chip.key === selection.filter;
          return (
            <ButtonBase
              key={chip.key}
              aria-pressed={on}
              onClick={() => onSelection(withFilter(selection, chip.key))}
              sx={{
                flex: '0 0 auto',
                px: '12px',
                py: '6px',
                borderRadius: '16px',
                fontSize: 11.5,
                fontWeight: 700,
                background: on ? GREEN : '#0B1526',
                color: on ? '#000000' : '#E2E8F0',
                border: `1px solid ${on ? GREEN : argb(0xff1e3a5f)}`,
                transition: 'background-color 180ms, color 180ms, border-color 180ms',
              }}
            >
              {chip.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        ref={boxRef}
        sx={{
          mt: '8px',
          maxHeight: sideBySide ? 370 : 270,
          overflowY: 'auto',
          scrollbarWidth: 'thin',
          scrollbarColor: `${GREEN} transparent`,
          '&::-webkit-scrollbar': { width: 4 },
          '&::-webkit-scrollbar-thumb': { background: GREEN, borderRadius: 2 },
        }}
      >
        <Box
          role="radiogroup"
          aria-label={T.selectorHeader}
          data-columns={columns}
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${TILE_GAP_PX}px`,
            pr: '10px',
          }}
        >
          {products.map((p, i) => {
            const on = i === selection.index;
            return (
              <ButtonBase
                key={p.id}
                role="radio"
                aria-checked={on}
                aria-label={p.title}
                onClick={() => onSelection(withProduct(selection, i))}
                sx={{
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  gap: '4px',
                  p: '6px',
                  borderRadius: '10px',
                  border: on ? `1.6px solid ${GREEN}` : `1px solid ${argb(0xff1e3a5f)}`,
                  background: on ? '#06231A' : argb(0xff050b16, 0.9),
                  boxShadow: on ? `0 0 8px 1px ${argb(GREEN_ARGB, 0.35)}` : 'none',
                  transition: 'border-color 150ms, background-color 150ms, box-shadow 150ms',
                  textAlign: 'left',
                }}
              >
                <Box sx={{ position: 'relative', height: 72, borderRadius: '6px', overflow: 'hidden', background: '#0A1224' }}>
                  <ProductPicture product={p} width="100%" height={72} fit="contain" />
                  <Box
                    sx={{
                      position: 'absolute',
                      top: 3,
                      right: 3,
                      maxWidth: '70%',
                      px: '4px',
                      borderRadius: '6px',
                      background: 'rgba(0,0,0,0.7)',
                      color: GREEN,
                      fontSize: 7.5,
                      fontWeight: 800,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {p.categoryLabel.toUpperCase()}
                  </Box>
                  {on && (
                    <Box
                      aria-hidden
                      sx={{
                        position: 'absolute',
                        top: 3,
                        left: 3,
                        width: 18,
                        height: 18,
                        borderRadius: '50%',
                        background: GREEN,
                        color: '#000000',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        '& svg': { fontSize: 13 },
                      }}
                    >
                      <CheckIcon />
                    </Box>
                  )}
                </Box>
                <Box sx={{ fontSize: 11, fontWeight: 700, color: '#FFFFFF', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {p.title}
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
                  <Box sx={{ fontSize: 11, fontWeight: 700, color: LIGHT_BLUE }}>{p.priceText}</Box>
                  <Box
                    sx={{
                      px: '6px',
                      borderRadius: '6px',
                      fontSize: 8.5,
                      fontWeight: 800,
                      whiteSpace: 'nowrap',
                      color: on ? '#000000' : GREEN,
                      background: on ? GREEN : 'transparent',
                      border: `1px solid ${argb(GREEN_ARGB, 0.6)}`,
                    }}
                  >
                    {on ? T.selected : T.select}
                  </Box>
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {product && (
        <Box
          data-testid="iot-summary"
          sx={{
            mt: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '8px',
            borderRadius: '10px',
            background: argb(GREEN_ARGB, 0.06),
            border: `1px solid ${argb(GREEN_ARGB, 0.2)}`,
          }}
        >
          <Box sx={{ width: 36, height: 36, flex: '0 0 36px', borderRadius: '6px', overflow: 'hidden', background: '#0A1224' }}>
            <ProductPicture product={product} width={36} height={36} fit="cover" />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: 12.5, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {product.title}
            </Box>
            <Box sx={{ fontSize: 10.5, color: palette.grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {iotSummaryLine(product)}
            </Box>
          </Box>
        </Box>
      )}
    </SectionCard>
  );
}

function SuccessDialog({
  shown,
  onDelivery,
  onDone,
  onOpenMyRequests,
}: {
  shown: { inquiry: IotInquiry; delivery: PhotoDelivery | null } | null;
  onDelivery: (d: PhotoDelivery) => void;
  onDone: () => void;
  onOpenMyRequests?: () => void;
}) {
  const titleId = useId();
  const last = useRef(shown);
  if (shown) last.current = shown;
  const s = shown ?? last.current;
  const colourOf = (label: string) => (label === 'TICKET ID: ' ? GREEN : label === 'Issue: ' ? AMBER : '#FFFFFF');
  useBackLayer(shown !== null, onDone);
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
            border: `1.5px solid ${argb(GREEN_ARGB, 0.6)}`,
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
                background: argb(GREEN_ARGB, 0.15),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VerifiedIcon sx={{ color: GREEN }} />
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
              background: '#050B16',
              border: `1px solid ${argb(GREEN_ARGB, 0.3)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: '3px',
            }}
          >
            {iotDialogLines(s.inquiry).map((l) => {
              const strong = l.label === 'TICKET ID: ' || l.label === 'Issue: ';
              return (
                <Box key={l.label} sx={{ fontSize: 12.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  <Box component="span" sx={{ color: palette.grey }}>
                    {l.label}
                  </Box>
                  <Box
                    component="span"
                    data-testid={l.label === 'TICKET ID: ' ? 'inquiry-reference' : undefined}
                    sx={{ color: colourOf(l.label), fontWeight: strong ? 800 : 500 }}
                  >
                    {l.value}
                  </Box>
                </Box>
              );
            })}
          </Box>
          {s.delivery && (
            <PhotoDeliveryLines delivery={s.delivery} onChange={onDelivery} resend={resendFailedPhotos} storedText={inquiryPhotosStored} />
          )}
          <Box sx={{ mt: '10px', fontSize: 12, color: '#CBD5E1' }}>{INQUIRY_TEXTS.loggedIntro}</Box>
          <SendCopyButtons
            whatsAppLink={iotWhatsAppLink(s.inquiry, config.whatsappNumber)}
            mailLink={iotMailLink(s.inquiry, config.supportEmail)}
            outline={GREEN}
            mailIcon={<EmailIcon />}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '10px', gap: '8px' }}>
            {onOpenMyRequests && (
              <Button onClick={onOpenMyRequests} sx={{ color: palette.grey, fontWeight: 800, typography: 'heading', fontSize: 12 }}>
                {MY_REQUESTS_BUTTON}
              </Button>
            )}
            <Button onClick={onDone} sx={{ color: GREEN, fontWeight: 800, typography: 'heading', fontSize: 12 }}>
              {T.done}
            </Button>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
