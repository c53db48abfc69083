// Tab 7 of the wind division: the turbine service inquiry. The user picks one of eleven systems,
// describes the fault and may attach photos; the inquiry is logged as a zero-amount booking under
// its reference, and a dialog offers copies by WhatsApp and e-mail.
import AirIcon from '@mui/icons-material/Air';
import CheckIcon from '@mui/icons-material/Check';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { palette } from '../theme/colors';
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
import { colour, argbColour, tint, space, radius, typeScale, iconSize } from '../theme/tokens';

/**
 * The accent as a plain CSS colour, for icons, text and borders in this file. SectionCard and the
 * form's accentArgb take the argbColour form instead, and tint() is given the colour token, so the
 * three forms must be changed together. TURBINE_INQUIRY reads this constant while the module
 * loads, so it has to stay declared above it.
 */
const CYAN = palette.accentCyan;
/** Card padding on each side; the tile grid is the card's width less twice this. */
const CARD_PAD = 12;

export type TurbineInquiryViewProps = InquiryViewProps;

/** The turbine inquiry: one of the eleven systems, chosen by its index. */
export const TURBINE_INQUIRY: InquiryDivision<number, TurbineModelRecord, TurbineInquiry> = {
  accent: CYAN,
  accentArgb: argbColour.windAccent,
  texts: T,
  closeLabel: T.close,
  categories: TURBINE_FAULT_CATEGORIES,
  referencePrefix: TURBINE_REFERENCE_PREFIX,
  mailIcon: <MailOutlineIcon />,
  initialSelection: 0,
  // Turns the stored index into its record and hands the index back unchanged. An index outside
  // TURBINE_MODELS reads undefined, which becomes null, so the form sees a single "no item" value.
  // Index 0, the initial selection, gives the first model.
  resolve: (i) => ({ selection: i, item: TURBINE_MODELS[i] ?? null }),
  Selector: TurbineSelector,
  // This adapter is needed because turbineBooking takes one more argument than the form supplies,
  // in second place. Passing the function directly, as is done for the inquiry and the two links,
  // would move the record, the category and the e-mail one place to the left.
  booking: (fields, m, category, email) => turbineBooking(fields, '', m, category, email),
  inquiry: turbineInquiry,
  whatsAppLink: turbineWhatsAppLink,
  mailLink: turbineMailLink,
  Details: TurbineDetails,
};

/**
 * Binds the generic InquiryForm to the turbine division and keeps no state or logic of its own.
 * The division is a module constant, so the form receives the same object on each render. The
 * caller's props are spread after it, so a key named division among them would win. The empty
 * default lets the view be rendered with no props at all.
 */
export function TurbineInquiryView(props: TurbineInquiryViewProps = {}) {
  return <InquiryForm division={TURBINE_INQUIRY} {...props} />;
}

export default TurbineInquiryView;

/**
 * Controlled tile picker: it stores no selection, only reports the clicked index, and the
 * highlight moves once the parent passes the new index back. Below the grid it repeats the chosen
 * model as a title and a detail line. It must remain a function declaration, like TurbineDetails,
 * because TURBINE_INQUIRY refers to both above their definitions; a const arrow function here
 * would throw when the module loads.
 */
function TurbineSelector({
  selection: selectedIndex,
  onSelection: onSelect,
  sideBySide,
}: {
  /**
   * A position in TURBINE_MODELS, not a capacity or another identifier, so reordering that list
   * changes what a held index means.
   */
  selection: number;
  /**
   * Called with the index of the clicked tile, also when that tile is already the selected one.
   */
  onSelection: (i: number) => void;
  sideBySide: boolean;
}) {
  // The ref sits on the grid box and not on the card, so the 12 px of padding on each side are
  // already off the width that decides the columns.
  const [gridRef, gridWidth] = useElementWidth<HTMLDivElement>();
  // The column count follows the layout mode, the measured width and the root font size, so larger
  // text can change it as well as a narrower card. useRootFontSize is a hook even though it is
  // called as an argument, so this line must run on each render. The grid's minmax(0, 1fr) keeps
  // the columns equal: a long category is cut with an ellipsis instead of widening its column.
  const columns = turbineTileColumns(sideBySide, gridWidth, useRootFontSize());
  // Looked up afresh from the index on each render. With no second copy of the record in state,
  // the summary below cannot disagree with the highlighted tile.
  const model = TURBINE_MODELS[selectedIndex];
  const summary = turbineSummary(model);
  return (
    <SectionCard
      accent={argbColour.windAccent}
      fill={argbColour.windCard}
      outlineOpacity={0.35}
      radius={16}
      sx={{ p: `${CARD_PAD}px` }}
    >
      <CardHeading
        icon={<AirIcon sx={{ color: CYAN, fontSize: iconSize.xl }} />}
        title={T.selectorHeader}
        mb="12px"
        end={<Box sx={{ fontSize: typeScale.captionPlus, color: palette.grey, whiteSpace: 'nowrap' }}>{T.modelCount}</Box>}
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
          // Compared by index, so at most one tile is on. This one flag drives aria-checked, the
          // colours, the glow, the check mark and the caption, which keeps what is announced in
          // step with what is drawn. The border also grows from 1 px to 1.8 px; the width is not
          // in the transition list, so it jumps while the colours fade over 180 ms.
          const on = i === selectedIndex;
          // The capacity serves as the React key, so no two models may share the same capacity
          // text.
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
                gap: space.xs,
                p: `${space.md} ${space.sm}`,
                borderRadius: radius.lg,
                border: on ? `1.8px solid ${CYAN}` : `1px solid ${colour.blueGrey}`,
                background: on ? tint(colour.windAccent, 0.08) : tint(colour.fieldFill, 0.9),
                boxShadow: on ? `0 0 10px 1px ${tint(colour.windAccent, 0.35)}` : 'none',
                transition: 'border-color 180ms, background-color 180ms, box-shadow 180ms',
                color: on ? CYAN : palette.grey,
              }}
            >
              <Box
                sx={{
                  fontSize: typeScale.microPlus,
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
                  fontSize: typeScale.titleLarge,
                  fontWeight: 900,
                  color: on ? CYAN : colour.textBright,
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
                  gap: space.xxs,
                  px: space.md,
                  py: space.hairline,
                  borderRadius: radius.md,
                  fontSize: typeScale.tiny,
                  fontWeight: 800,
                  border: `1px solid ${on ? CYAN : colour.outlineStrong}`,
                  background: on ? tint(colour.windAccent, 0.15) : 'transparent',
                  '& svg': { fontSize: iconSize.xxsPlus },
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
          mt: space.xl,
          display: 'flex',
          alignItems: 'center',
          gap: space.lg,
          p: space.lg,
          borderRadius: radius.lg,
          background: tint(colour.windAccent, 0.06),
          border: `1px solid ${tint(colour.windAccent, 0.2)}`,
        }}
      >
        <AirIcon sx={{ color: CYAN, fontSize: iconSize.xxl }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: typeScale.lead, fontWeight: 700 }}>
            <WholeValues text={summary.title} />
          </Box>
          <Box
            sx={{
              fontSize: typeScale.small,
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

/**
 * Dialog body for an inquiry that has already been built: nothing is computed from the form here,
 * so the reference and the rows describe the same object. The reference sets userSelect to text so
 * it can be marked and copied. Rows are keyed by label, so turbineDetailRows must not return the
 * same label twice.
 */
function TurbineDetails({ inquiry }: { inquiry: TurbineInquiry }) {
  return (
    <>
      <Box
        sx={{
          mt: space.xlPlus,
          p: `${space.lg} ${space.xl}`,
          borderRadius: radius.lg,
          background: tint(colour.windAccent, 0.06),
          border: `1px solid ${tint(colour.windAccent, 0.3)}`,
        }}
      >
        <Box sx={{ fontSize: typeScale.captionPlus, color: palette.grey, typography: 'heading', fontWeight: 700 }}>
          {T.dialogReference}
        </Box>
        <Box
          data-testid="inquiry-reference"
          sx={{ typography: 'figure', fontSize: typeScale.titleLarge, fontWeight: 700, color: CYAN, userSelect: 'text' }}
        >
          {inquiry.reference}
        </Box>
      </Box>
      <Box
        sx={{
          mt: space.lg,
          p: `${space.md} ${space.xl}`,
          borderRadius: radius.lg,
          background: colour.fieldFill,
          border: `1px solid ${colour.blueGrey}`,
        }}
      >
        {turbineDetailRows(inquiry).map((r) => (
          <DetailRow key={r.label} label={r.label} value={r.value} highlight={r.highlight} accent={CYAN} />
        ))}
      </Box>
    </>
  );
}
