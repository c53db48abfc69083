// The catalogue tab: category chips, the search field, the result line and one card per kit.
// Each part subscribes to its own fields; typing re-renders the result list, whose cards stay
// mounted and rendered and are only shown or hidden, and the field only when it empties or fills.
import BoltIcon from '@mui/icons-material/Bolt';
import ClearIcon from '@mui/icons-material/Clear';
import DescriptionIcon from '@mui/icons-material/Description';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import { BreathingGlowButton } from '@/widgets/breathing_glow_button';
import { PulsingRadarDot } from '@/widgets/pulsing_radar_dot';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { styled } from '@mui/material/styles';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { iotOfficialProducts } from '@/data/iot_products_31_data';
import type { IotOfficialProduct } from '@/models/app_models';
import { argb } from '@/theme/colors';
import { holdAmbientMotion, releaseAmbientMotion } from '@/canvas/ambient_motion_hold';
import { KitPicture } from '@/ui/kit_picture';
import {
  bookingLine,
  buyNowLabel,
  categoryFilterChips,
  filterProducts,
  noMatchText,
  resultLine,
  type CategoryFilter,
} from './catalogue_model';
import { _addToCart, _openCheckoutGatewayModal, _showProductDetails, downloadSpecSheet } from './iot_actions';
import { accent, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { useIotState, useIotStore } from './iot_state';
import { colour, tint, space, radius, typeScale, iconSize, elevation } from '@/theme/tokens';

export const SEARCH_HINT = 'Search 31 products by name, #ID, or specs...';

// Both pulses animate only opacity and transform of a layer of their own, so the compositor runs
// them without repainting the cards.

export function EcommerceView() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChipStrip />
      <SearchField />
      <CatalogueResults />
    </Box>
  );
}

const ChipStrip = memo(function ChipStrip() {
  const selected = useIotState((s) => s._selectedCategory);
  const store = useIotStore();
  return (
    <Box
      role="group"
      aria-label="Categories"
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        gap: space.md,
        overflowX: 'auto',
        px: space.xl,
        py: space.lg,
        background: colour.iotInset,
        scrollbarWidth: 'none',
      }}
    >
      {categoryFilterChips.map((chip) => (
        <FilterChip
          key={chip.key}
          chipKey={chip.key}
          label={chip.label}
          selected={chip.key === selected}
          onSelect={(key) => store.set({ _selectedCategory: key })}
        />
      ))}
    </Box>
  );
});

/** `_buildFilterChip`: one pill; the selected one is filled with the accent. */
function FilterChip(props: {
  chipKey: CategoryFilter;
  label: string;
  selected: boolean;
  onSelect: (key: CategoryFilter) => void;
}) {
  return (
    <ButtonBase
      aria-pressed={props.selected}
      onClick={() => props.onSelect(props.chipKey)}
      sx={{
        flex: '0 0 auto',
        px: space.xlPlus,
        py: space.md,
        borderRadius: radius.xxxl,
        typography: 'heading',
        fontSize: typeScale.caption,
        whiteSpace: 'nowrap',
        fontWeight: props.selected ? 900 : 600,
        color: props.selected ? colour.black : colour.textSecondary,
        background: props.selected ? accent : colour.sheet,
        border: `1px solid ${props.selected ? accent : LINE}`,
        '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/**
 * While the search field is in use the backdrop stands still, from focus until this long after
 * the last change, so that each key press's frame has only the field and the list to draw.
 */
const TYPING_HOLD_MS = 3000;

const searchAdornment = (
  <InputAdornment position="start">
    <SearchIcon sx={{ color: accent, fontSize: iconSize.xl }} />
  </InputAdornment>
);

/**
 * The search field. `_searchQuery` is its text: typing writes it, and a change made elsewhere
 * (the clear button, "Reset All Filters") is written into the input. The field itself re-renders
 * only when the text becomes empty or stops being empty (the clear button comes or goes), not on
 * every key press.
 */
const SearchField = memo(function SearchField() {
  const store = useIotStore();
  const hasText = useIotState((s) => s._searchQuery !== '');
  const inputRef = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const follow = () => {
      const input = inputRef.current;
      const query = store.get()._searchQuery;
      if (input && input.value !== query) input.value = query;
    };
    follow();
    return store.subscribe(follow);
  }, [store]);
  return (
    <Box sx={{ flex: '0 0 auto', px: space.xl, pt: space.lg }}>
      <OutlinedInput
        fullWidth
        inputRef={inputRef}
        defaultValue={store.get()._searchQuery}
        onChange={(e) => {
          holdAmbientMotion(TYPING_HOLD_MS);
          store.set({ _searchQuery: e.target.value });
        }}
        onFocus={() => holdAmbientMotion(TYPING_HOLD_MS)}
        onBlur={releaseAmbientMotion}
        placeholder={SEARCH_HINT}
        inputProps={{ 'aria-label': 'Search products', type: 'search', enterKeyHint: 'search' }}
        startAdornment={searchAdornment}
        endAdornment={
          hasText ? (
            <InputAdornment position="end">
              <IconButton
                aria-label="Clear search"
                size="small"
                onClick={() => store.set({ _searchQuery: '' })}
                sx={{ color: GREY }}
              >
                <ClearIcon sx={{ fontSize: iconSize.lg }} />
              </IconButton>
            </InputAdornment>
          ) : null
        }
        sx={{
          height: 44,
          background: colour.iotCard,
          borderRadius: radius.lg,
          color: colour.white,
          fontSize: typeScale.lead,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: LINE },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: LINE },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent },
          '& input::-webkit-search-cancel-button': { display: 'none' },
          '& input::placeholder': { color: SLATE, opacity: 1 },
        }}
      />
    </Box>
  );
});

const CatalogueResults = memo(function CatalogueResults() {
  const category = useIotState((s) => s._selectedCategory);
  const query = useIotState((s) => s._searchQuery);
  const store = useIotStore();
  const products = useMemo(() => filterProducts(category, query), [category, query]);
  const shown = useMemo(() => new Set(products.map((p) => p.id)), [products]);
  return (
    <>
      <Box
        sx={{
          flex: '0 0 auto',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: space.xlPlus,
          pt: space.xl,
          pb: space.xs,
        }}
      >
        <Box
          role="status"
          sx={{ typography: 'heading', fontSize: typeScale.caption, fontWeight: 800, letterSpacing: '0.8px', color: GREY }}
        >
          {resultLine(products.length)}
        </Box>
        <Box sx={{ typography: 'heading', fontSize: typeScale.tinyPlus, fontWeight: 700, color: accent }}>
          OFFICIAL HARDWARE
        </Box>
      </Box>
      {/* Every card stays mounted; a search only shows or hides cards, in catalogue order. */}
      <ProductList
        aria-label="Products"
        hidden={products.length === 0}
        aria-hidden={products.length === 0 || undefined}
      >
        {iotOfficialProducts.map((p) => (
          <CardItem key={p.id} product={p} hidden={!shown.has(p.id)} />
        ))}
      </ProductList>
      {products.length === 0 && (
        <Box
          sx={{
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: space.lg,
            px: space.huge,
            textAlign: 'center',
          }}
        >
          <SearchOffIcon sx={{ fontSize: iconSize.jumboPlus, color: SLATE }} />
          <Box
            sx={{
              typography: 'heading',
              fontSize: typeScale.lead,
              color: tint(colour.white, 0.7),
              // The query as typed, blanks included.
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {noMatchText(query)}
          </Box>
          <ButtonBase
            onClick={() => store.set({ _searchQuery: '', _selectedCategory: 'all' })}
            sx={{
              color: accent,
              typography: 'heading',
              fontSize: typeScale.body,
              fontWeight: 700,
              px: space.xl,
              py: space.md,
              borderRadius: radius.md,
            }}
          >
            Reset All Filters
          </ButtonBase>
        </Box>
      )}
    </>
  );
});

const CARD_PANEL_CLASS = 'iot-product-card';

/**
 * A list entry or the list itself while it is hidden: out of the flow and of the accessibility
 * tree like `display: none`, but its layout, styles and running pulses are kept, so that showing
 * it again costs a paint rather than a rebuild of the card.
 */
const keptHidden = {
  display: 'block',
  contentVisibility: 'hidden',
  containIntrinsicSize: 'none',
  height: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  flex: '0 0 0',
} as const;

/** The result list and the panel of each card, styled once rather than per render. */
const ProductList = styled('ul')({
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  margin: 0,
  padding: `${space.xl} ${space.xl} ${space.footerClearanceCompact}`,
  listStyle: 'none',
  '&[hidden]': keptHidden,
  '& > li': { marginBottom: space.xlPlus },
  '& > li[hidden]': keptHidden,
  [`& .${CARD_PANEL_CLASS}`]: {
    padding: space.xl,
    borderRadius: radius.xxl,
    background: colour.iotCard,
    border: `1px solid ${LINE}`,
    boxShadow: elevation.raised,
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 290px',
  },
});

export { KitPicture };

const outlinedButton = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 34,
  py: space.xs,
  px: space.xs,
  gap: space.sm,
  textAlign: 'center',
  borderRadius: radius.lg,
  border: `1px solid ${accent}`,
  color: accent,
  typography: 'heading',
  fontSize: typeScale.caption,
  fontWeight: 700,
  '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 2 },
} as const;

/**
 * One list entry. Showing or hiding it re-renders only this plain element: the card inside
 * depends on the kit alone and is never rendered again while the user types.
 */
const CardItem = memo(function CardItem({
  product,
  hidden,
}: {
  product: IotOfficialProduct;
  hidden: boolean;
}) {
  return (
    <li aria-label={product.title} hidden={hidden} aria-hidden={hidden || undefined}>
      <div className={CARD_PANEL_CLASS}>
        <ProductCard product={product} />
      </div>
    </li>
  );
});

/** `_buildProductCard`: the card's content; its list entry (`CardItem`) draws the panel. */
export const ProductCard = memo(function ProductCard({ product }: { product: IotOfficialProduct }) {
  const store = useIotStore();
  const details = () => _showProductDetails(store, product);
  return (
    <>
      {/* The system number moves under the category badge when the two do not fit side by side. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          columnGap: space.md,
          rowGap: space.xs,
          mb: space.lg,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space.sm, minWidth: 0 }}>
          <PulsingRadarDot color={accent} size={5.5} />
          <Box
            sx={{
              px: space.sm,
              py: space.xxs,
              borderRadius: radius.xs,
              background: argb(IOT_ACCENT, 0.15),
              border: `1px solid ${argb(IOT_ACCENT, 0.4)}`,
              typography: 'heading',
              fontSize: typeScale.tiny,
              fontWeight: 700,
              color: accent,
            }}
          >
            {product.categoryLabel.toUpperCase()}
          </Box>
        </Box>
        <Box sx={{ typography: 'heading', fontSize: typeScale.caption, fontWeight: 800, color: SLATE, flex: '0 0 auto' }}>
          SYSTEM #{product.serialNo}
        </Box>
      </Box>

      <Box sx={{ display: 'flex', gap: space.xl }}>
        <ButtonBase
          aria-label={`Picture of ${product.title}`}
          onClick={details}
          sx={{
            flex: '0 0 100px',
            width: 100,
            height: 100,
            p: space.sm,
            borderRadius: radius.xl,
            background: colour.iotSheet,
            border: `1px solid ${LINE}`,
          }}
        >
          <KitPicture product={product} size={86} iconSize={36} radius={8} />
        </ButtonBase>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {/* Each kit's name heads its card, for moving from kit to kit by heading. */}
          <Box component="h2" sx={{ m: 0 }}>
            <Box
              component="button"
              type="button"
              onClick={details}
              sx={{
                display: 'block',
                minHeight: 24,
                p: 0,
                border: 0,
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
                typography: 'heading',
                fontSize: typeScale.bodyPlus,
                fontWeight: 800,
                lineHeight: 1.3,
                color: colour.white,
              }}
            >
              {product.title}
            </Box>
          </Box>
          <Box
            sx={{
              mt: space.xs,
              fontSize: typeScale.small,
              fontWeight: 500,
              color: accent,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.tagline}
          </Box>
          <Box sx={{ mt: space.sm, display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.md }}>
            <Box sx={{ typography: 'heading', fontSize: typeScale.title, fontWeight: 900, color: accent }}>
              {product.priceText}
            </Box>
            <Box component="s" sx={{ fontSize: typeScale.smallPlus, color: SLATE }}>
              {product.mrpText}
            </Box>
          </Box>
          <Box sx={{ mt: space.xxs, fontSize: typeScale.captionPlus, color: GREY }}>{bookingLine(product)}</Box>
        </Box>
      </Box>

      <Box sx={{ mt: space.xl, display: 'flex', flexDirection: 'column', gap: space.md }}>
        <BreathingGlowButton glowColor={accent} fullWidth>
          <ButtonBase
            onClick={() => _openCheckoutGatewayModal(store, product)}
            sx={{
              width: '100%',
              minHeight: 38,
              gap: space.sm,
              px: space.md,
              py: space.xs,
              borderRadius: radius.lg,
              background: accent,
              color: colour.black,
              position: 'relative',
              '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
            }}
          >
            <BoltIcon sx={{ fontSize: iconSize.lg }} />
            {/* The label wraps rather than hide the price. */}
            <Box component="span" sx={{ typography: 'heading', fontSize: typeScale.captionPlus, fontWeight: 900, textAlign: 'center' }}>
              {buyNowLabel(product)}
            </Box>
          </ButtonBase>
        </BreathingGlowButton>
        <Box sx={{ display: 'flex', gap: space.md }}>
          <ButtonBase onClick={details} sx={outlinedButton}>
            SPECS &amp; DETAILS
          </ButtonBase>
          <ButtonBase onClick={() => _addToCart(store, product)} sx={outlinedButton}>
            <AddShoppingCartIcon sx={{ fontSize: iconSize.md }} />
            ADD TO CART
          </ButtonBase>
        </Box>
        <ButtonBase
          onClick={() => downloadSpecSheet(product)}
          sx={{
            width: '100%',
            minHeight: 32,
            py: space.xs,
            px: space.sm,
            gap: space.sm,
            textAlign: 'center',
            borderRadius: radius.lg,
            border: `1px solid ${SKY}`,
            background: tint(colour.secondary, 0.08),
            color: SKY,
            typography: 'heading',
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            letterSpacing: '0.5px',
            '&.Mui-focusVisible': { outline: `2px solid ${SKY}`, outlineOffset: 2 },
          }}
        >
          <DescriptionIcon sx={{ fontSize: iconSize.md }} />
          📄 TECH SPEC PDF / DATASHEET
        </ButtonBase>
      </Box>
    </>
  );
});
