// Tab 99 of the IoT division: the IoT service inquiry. Built like the turbine inquiry, over the
// kit catalogue with category filters; a filter change always returns to the first kit of its list.
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import MemoryIcon from '@mui/icons-material/Memory';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { IotOfficialProduct } from '../models/app_models';
import { argb, palette } from '../theme/colors';
import { SectionCard } from '../ui/section_card';
import { AssetImage } from '../ui/asset_image';
import { InquiryForm, type InquiryDivision, type InquiryViewProps } from './inquiry_form';
import { CardHeading, useElementWidth } from './inquiry_parts';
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
import { TILE_GAP_PX } from './turbine_inquiry_model';
import { colour, argbColour, tint, space, radius, typeScale, iconSize } from '../theme/tokens';

/**
 * The solid form of the accent, for icons, borders and filled backgrounds. The translucent tints
 * come from GREEN_ARGB through argb(), and the two are read from different theme tables, so
 * changing one without the other would split a card's solid and tinted parts.
 */
const GREEN = palette.success;
const GREEN_ARGB = argbColour.iotAccent;
const LIGHT_BLUE = colour.skyLight;
/**
 * Reserved for the value of the issue row in IotDetails; LIGHT_BLUE above serves the price on a
 * tile.
 */
const AMBER = palette.amber;

export type IotInquiryViewProps = InquiryViewProps;

/** The IoT inquiry: a kit of the catalogue, chosen by filter and index. */
export const IOT_INQUIRY: InquiryDivision<IotSelection, IotOfficialProduct, IotInquiry> = {
  accent: GREEN,
  accentArgb: GREEN_ARGB,
  texts: T,
  closeLabel: T.done,
  closedBar: T.doneBar,
  categories: IOT_FAULT_CATEGORIES,
  referencePrefix: IOT_REFERENCE_PREFIX,
  mailIcon: <EmailIcon />,
  initialSelection: INITIAL_IOT_SELECTION,
  // The form and ProductSelector both go through resolveSelection, so the kit that gets booked and
  // the tiles on screen follow from one rule. This adapter only renames product to the item the
  // form works with and drops the kit list, which the selector fetches for itself.
  resolve: (s) => {
    const { selection, product } = resolveSelection(s);
    return { selection, item: product };
  },
  Selector: ProductSelector,
  // The callback is handed no reference, so the adapter fills that position itself. In the turbine
  // counterpart the same position becomes orderId, which inquiryAttemptFor strips before it
  // compares two bookings.
  booking: (fields, p, category, email) => iotBooking(fields, '', p, category, email),
  inquiry: iotInquiry,
  whatsAppLink: iotWhatsAppLink,
  mailLink: iotMailLink,
  Details: IotDetails,
};

/**
 * Holds no state of its own: the division object supplies everything specific to IoT and
 * InquiryForm does the rest. The default argument lets it be called without props. The props are
 * spread after division, so a prop of that name would win over IOT_INQUIRY.
 */
export function IotInquiryView(props: IotInquiryViewProps = {}) {
  return <InquiryForm division={IOT_INQUIRY} {...props} />;
}

export default IotInquiryView;

/**
 * Shows a kit's picture in a tile or in the summary strip. The fallback box takes the same width
 * and height as the picture, so the layout does not jump when it is used. Its icon is half the
 * height but at most 28: a 72 px tile picture gives 36, capped to 28, while the 36 px strip gives
 * 18.
 */
function ProductPicture({
  product,
  width,
  height,
  fit,
}: {
  product: IotOfficialProduct;
  width: number | string;
  /**
   * Must be a number, unlike width, because the size of the fallback icon is calculated from it.
   */
  height: number;
  /**
   * Tiles use contain, which shows the whole kit with possible empty margins; the small square in
   * the strip uses cover, which fills the square and may crop the picture.
   */
  fit: 'contain' | 'cover';
}) {
  // The key makes React mount a new AssetImage when the path changes, so nothing remembered about
  // the previous picture carries over. This matters in the summary strip, where the kit changes in
  // place. The empty alt marks the picture as decorative, since the title stands next to it as
  // text.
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

/**
 * A controlled selector: it never stores the choice, but hands a new selection to onSelection and
 * draws whatever selection comes back as a prop. Chips build theirs with withFilter and tiles with
 * withProduct, so filter and index travel together in one object. The measured width is the only
 * thing it tracks itself.
 */
function ProductSelector({
  selection,
  sideBySide,
  onSelection,
}: {
  /**
   * Its index is a position in the filtered list, not in the whole catalogue, so it means nothing
   * without the filter beside it.
   */
  selection: IotSelection;
  /**
   * Affects only the height limit of the tile list, 370 px beside the form and 270 px otherwise.
   * The column count comes from the measured width instead.
   */
  sideBySide: boolean;
  onSelection: (s: IotSelection) => void;
}) {
  // The products are those the current filter leaves, and the count in the heading is their
  // number. The product may be absent, in which case the summary strip is left out.
  const { products, product } = resolveSelection(selection);
  // The ref belongs on the scroll box, not on the grid inside it: the outer width of that box is
  // set by the card, so a new column count does not change what is being measured.
  const [boxRef, boxWidth] = useElementWidth<HTMLDivElement>();
  // Recalculated on each render from the latest width. With 3 columns the template becomes
  // repeat(3, minmax(0, 1fr)); the zero minimum lets a tile shrink below the natural width of its
  // title, which is then cut with an ellipsis instead of widening the grid.
  const columns = iotTileColumns(boxWidth);
  // The summary strip sits outside the scroll box, so the chosen kit stays in view when its tile
  // is scrolled away.
  return (
    <SectionCard accent={GREEN_ARGB} fill={argbColour.windCard} outlineOpacity={0.35} radius={16} sx={{ p: space.xl }}>
      <CardHeading
        icon={<MemoryIcon sx={{ color: GREEN, fontSize: iconSize.xl }} />}
        title={T.selectorHeader}
        mb="10px"
        end={
          <Box data-testid="product-count" sx={{ fontSize: typeScale.captionPlus, color: palette.grey, whiteSpace: 'nowrap' }}>
            {T.productCount(products.length)}
          </Box>
        }
      />
      <Box
        role="group"
        aria-label="Category filter"
        sx={{ display: 'flex', gap: space.sm, overflowX: 'auto', pb: space.xs }}
      >
        {IOT_FILTER_CHIPS.map((chip) => {
          // The chips are toggle buttons that report their state through aria-pressed. Nothing
          // stops a click on the active chip, which calls onSelection again with the same filter
          // key.
          const on = chip.key === selection.filter;
          // Chips keep their natural width, so a long row scrolls sideways instead of squeezing
          // the labels. The border is 1 px in both states, so switching does not shift the
          // neighbours.
          return (
            <ButtonBase
              key={chip.key}
              aria-pressed={on}
              onClick={() => onSelection(withFilter(selection, chip.key))}
              sx={{
                flex: '0 0 auto',
                px: space.xl,
                py: space.sm,
                borderRadius: radius.xxl,
                fontSize: typeScale.smallPlus,
                fontWeight: 700,
                background: on ? GREEN : colour.iotChipIdle,
                color: on ? colour.black : colour.textBright,
                border: `1px solid ${on ? GREEN : colour.blueGrey}`,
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
          mt: space.md,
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
            pr: space.lg,
          }}
        >
          {products.map((p, i) => {
            // The same i is compared here and passed to withProduct on a click, so the list must
            // not be sorted or filtered again in between. The third tile sends 2 and is marked
            // once the selection comes back with index 2.
            const on = i === selection.index;
            // The aria-label replaces the tile's inner text for assistive technology, so the
            // choice is announced through aria-checked and not through the select wording. The
            // category badge is capped at 70% of the width to leave the left corner to the tick.
            // Keying by id and not by position keeps a kit's tile mounted when a filter change
            // moves it.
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
                  gap: space.xs,
                  p: space.sm,
                  borderRadius: radius.lg,
                  border: on ? `1.6px solid ${GREEN}` : `1px solid ${colour.blueGrey}`,
                  background: on ? colour.iotChipOn : tint(colour.fieldFill, 0.9),
                  boxShadow: on ? `0 0 8px 1px ${argb(GREEN_ARGB, 0.35)}` : 'none',
                  transition: 'border-color 150ms, background-color 150ms, box-shadow 150ms',
                  textAlign: 'left',
                }}
              >
                <Box
                  sx={{
                    position: 'relative',
                    height: 72,
                    borderRadius: radius.sm,
                    overflow: 'hidden',
                    background: colour.surface,
                  }}
                >
                  <ProductPicture product={p} width="100%" height={72} fit="contain" />
                  <Box
                    sx={{
                      position: 'absolute',
                      top: 3,
                      right: 3,
                      maxWidth: '70%',
                      px: space.xs,
                      borderRadius: radius.sm,
                      background: tint(colour.black, 0.7),
                      color: GREEN,
                      fontSize: typeScale.nano,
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
                        color: colour.black,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        '& svg': { fontSize: iconSize.xsPlus },
                      }}
                    >
                      <CheckIcon />
                    </Box>
                  )}
                </Box>
                <Box
                  sx={{
                    fontSize: typeScale.small,
                    fontWeight: 700,
                    color: colour.white,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {p.title}
                </Box>
                <Box
                  sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.xs }}
                >
                  <Box sx={{ fontSize: typeScale.small, fontWeight: 700, color: LIGHT_BLUE }}>{p.priceText}</Box>
                  <Box
                    sx={{
                      px: space.sm,
                      borderRadius: radius.sm,
                      fontSize: typeScale.microPlus,
                      fontWeight: 800,
                      whiteSpace: 'nowrap',
                      color: on ? colour.black : GREEN,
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
            mt: space.lg,
            display: 'flex',
            alignItems: 'center',
            gap: space.lg,
            p: space.md,
            borderRadius: radius.lg,
            background: argb(GREEN_ARGB, 0.06),
            border: `1px solid ${argb(GREEN_ARGB, 0.2)}`,
          }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              flex: '0 0 36px',
              borderRadius: radius.sm,
              overflow: 'hidden',
              background: colour.surface,
            }}
          >
            <ProductPicture product={product} width={36} height={36} fit="cover" />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box
              sx={{
                fontSize: typeScale.bodyPlus,
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {product.title}
            </Box>
            <Box
              sx={{
                fontSize: typeScale.captionPlus,
                color: palette.grey,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {iotSummaryLine(product)}
            </Box>
          </Box>
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Draws the rows of iotDialogLines in the order given. Styling hangs on the exact label text,
 * including the colon and the trailing blank, so rewording a label in the model silently loses its
 * colour, weight and test id. Labels also serve as React keys and must therefore be unique.
 */
function IotDetails({ inquiry }: { inquiry: IotInquiry }) {
  // An exact comparison: "Issue:" without the blank would fall through to white.
  const colourOf = (label: string) =>
    label === 'TICKET ID: ' ? GREEN : label === 'Issue: ' ? AMBER : colour.white;
  return (
    <Box
      sx={{
        mt: space.xlPlus,
        p: `${space.lg} ${space.xl}`,
        borderRadius: radius.lg,
        background: colour.fieldFill,
        border: `1px solid ${argb(GREEN_ARGB, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: space.xxsPlus,
      }}
    >
      {iotDialogLines(inquiry).map((l) => {
        // The same two labels that get a colour are also set in weight 800 against 500 for the
        // others. Only the ticket's value span carries the test id, so its text is the bare
        // reference without the label.
        const strong = l.label === 'TICKET ID: ' || l.label === 'Issue: ';
        return (
          <Box
            key={l.label}
            sx={{ fontSize: typeScale.bodyPlus, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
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
  );
}
