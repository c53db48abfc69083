// Tab 7 of the wind division: the turbine service inquiry. The user picks one of eleven systems,
// describes the fault and may attach photos; the inquiry is logged as a zero-amount booking under
// its reference, and a dialog offers copies by WhatsApp and e-mail.
import AirIcon from '@mui/icons-material/Air';
import CheckIcon from '@mui/icons-material/Check';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argb, palette } from '../theme/colors';
import { SectionCard } from '../ui/section_card';
import { InquiryForm, type InquiryDivision, type InquiryViewProps } from './inquiry_form';
import { CardHeading, DetailRow, WholeValues, useElementWidth, useRootFontSize } from './inquiry_parts';
import {
  TILE_GAP_PX,
  TURBINE_FAULT_CATEGORIES,
  TURBINE_INQUIRY_TEXTS as T,
  TURBINE_MODELS,
  TURBINE_REFERENCE_PREFIX,
  tileCategory,
  turbineBooking,
  turbineDetailRows,
  turbineInquiry,
  turbineMailLink,
  turbineSummary,
  turbineTileColumns,
  turbineWhatsAppLink,
  type TurbineInquiry,
  type TurbineModelRecord,
} from './turbine_inquiry_model';

const CYAN = palette.accentCyan;
/** Card padding on each side; the tile grid is the card's width less twice this. */
const CARD_PAD = 12;

export type TurbineInquiryViewProps = InquiryViewProps;

/** The turbine inquiry: one of the eleven systems, chosen by its index. */
export const TURBINE_INQUIRY: InquiryDivision<number, TurbineModelRecord, TurbineInquiry> = {
  accent: CYAN,
  accentArgb: 0xff00f0ff,
  texts: T,
  closeLabel: T.close,
  categories: TURBINE_FAULT_CATEGORIES,
  referencePrefix: TURBINE_REFERENCE_PREFIX,
  mailIcon: <MailOutlineIcon />,
  initialSelection: 0,
  resolve: (i) => ({ selection: i, item: TURBINE_MODELS[i] ?? null }),
  Selector: TurbineSelector,
  booking: (fields, m, category, email) => turbineBooking(fields, '', m, category, email),
  inquiry: turbineInquiry,
  whatsAppLink: turbineWhatsAppLink,
  mailLink: turbineMailLink,
  Details: TurbineDetails,
};

export function TurbineInquiryView(props: TurbineInquiryViewProps = {}) {
  return <InquiryForm division={TURBINE_INQUIRY} {...props} />;
}

export default TurbineInquiryView;

function TurbineSelector({
  selection: selectedIndex,
  onSelection: onSelect,
  sideBySide,
}: {
  selection: number;
  onSelection: (i: number) => void;
  sideBySide: boolean;
}) {
  const [gridRef, gridWidth] = useElementWidth<HTMLDivElement>();
  const columns = turbineTileColumns(sideBySide, gridWidth, useRootFontSize());
  const model = TURBINE_MODELS[selectedIndex];
  const summary = turbineSummary(model);
  return (
    <SectionCard
      accent={0xff00f0ff}
      fill={0xff071424}
      outlineOpacity={0.35}
      radius={16}
      sx={{ p: `${CARD_PAD}px` }}
    >
      <CardHeading
        icon={<AirIcon sx={{ color: CYAN, fontSize: 20 }} />}
        title={T.selectorHeader}
        mb="12px"
        end={<Box sx={{ fontSize: 10.5, color: palette.grey, whiteSpace: 'nowrap' }}>{T.modelCount}</Box>}
      />
      <Box
        ref={gridRef}
        role="radiogroup"
        aria-label={T.selectorHeader}
        data-columns={columns}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${TILE_GAP_PX}px`,
        }}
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
                sx={{
                  fontSize: 8.5,
                  fontWeight: 700,
                  letterSpacing: '0.4px',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {tileCategory(m)}
              </Box>
              <Box
                sx={{
                  typography: 'heading',
                  fontSize: 17,
                  fontWeight: 900,
                  color: on ? CYAN : '#E2E8F0',
                  whiteSpace: 'nowrap',
                }}
              >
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
          <Box sx={{ fontSize: 13, fontWeight: 700 }}>
            <WholeValues text={summary.title} />
          </Box>
          <Box
            sx={{
              fontSize: 11,
              color: CYAN,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {summary.detail}
          </Box>
        </Box>
      </Box>
    </SectionCard>
  );
}

function TurbineDetails({ inquiry }: { inquiry: TurbineInquiry }) {
  return (
    <>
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
        <Box
          data-testid="inquiry-reference"
          sx={{ typography: 'figure', fontSize: 17, fontWeight: 700, color: CYAN, userSelect: 'text' }}
        >
          {inquiry.reference}
        </Box>
      </Box>
      <Box
        sx={{
          mt: '10px',
          p: '8px 12px',
          borderRadius: '10px',
          background: '#050B16',
          border: `1px solid ${argb(0xff1e3a5f)}`,
        }}
      >
        {turbineDetailRows(inquiry).map((r) => (
          <DetailRow key={r.label} label={r.label} value={r.value} highlight={r.highlight} accent={CYAN} />
        ))}
      </Box>
    </>
  );
}
