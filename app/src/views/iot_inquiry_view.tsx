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
import { AssetImage } from '../widgets/asset_image';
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

const GREEN = palette.success;
const GREEN_ARGB = 0xff00e676;
const LIGHT_BLUE = '#7DD3FC';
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
  resolve: (s) => {
    const { selection, product } = resolveSelection(s);
    return { selection, item: product };
  },
  Selector: ProductSelector,
  booking: (fields, p, category, email) => iotBooking(fields, '', p, category, email),
  inquiry: iotInquiry,
  whatsAppLink: iotWhatsAppLink,
  mailLink: iotMailLink,
  Details: IotDetails,
};

export function IotInquiryView(props: IotInquiryViewProps = {}) {
  return <InquiryForm division={IOT_INQUIRY} {...props} />;
}

export default IotInquiryView;

function ProductPicture({
  product,
  width,
  height,
  fit,
}: {
  product: IotOfficialProduct;
  width: number | string;
  height: number;
  fit: 'contain' | 'cover';
}) {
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
  sideBySide,
  onSelection,
}: {
  selection: IotSelection;
  sideBySide: boolean;
  onSelection: (s: IotSelection) => void;
}) {
  const { products, product } = resolveSelection(selection);
  const [boxRef, boxWidth] = useElementWidth<HTMLDivElement>();
  const columns = iotTileColumns(boxWidth);
  return (
    <SectionCard accent={GREEN_ARGB} fill={0xff071424} outlineOpacity={0.35} radius={16} sx={{ p: '12px' }}>
      <CardHeading
        icon={<MemoryIcon sx={{ color: GREEN, fontSize: 20 }} />}
        title={T.selectorHeader}
        mb="10px"
        end={
          <Box data-testid="product-count" sx={{ fontSize: 10.5, color: palette.grey, whiteSpace: 'nowrap' }}>
            {T.productCount(products.length)}
          </Box>
        }
      />
      <Box
        role="group"
        aria-label="Category filter"
        sx={{ display: 'flex', gap: '6px', overflowX: 'auto', pb: '4px' }}
      >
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
                <Box
                  sx={{
                    position: 'relative',
                    height: 72,
                    borderRadius: '6px',
                    overflow: 'hidden',
                    background: '#0A1224',
                  }}
                >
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
                <Box
                  sx={{
                    fontSize: 11,
                    fontWeight: 700,
                    color: '#FFFFFF',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {p.title}
                </Box>
                <Box
                  sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}
                >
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
          <Box
            sx={{
              width: 36,
              height: 36,
              flex: '0 0 36px',
              borderRadius: '6px',
              overflow: 'hidden',
              background: '#0A1224',
            }}
          >
            <ProductPicture product={product} width={36} height={36} fit="cover" />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box
              sx={{
                fontSize: 12.5,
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
                fontSize: 10.5,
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

function IotDetails({ inquiry }: { inquiry: IotInquiry }) {
  const colourOf = (label: string) =>
    label === 'TICKET ID: ' ? GREEN : label === 'Issue: ' ? AMBER : '#FFFFFF';
  return (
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
      {iotDialogLines(inquiry).map((l) => {
        const strong = l.label === 'TICKET ID: ' || l.label === 'Issue: ';
        return (
          <Box
            key={l.label}
            sx={{ fontSize: 12.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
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
