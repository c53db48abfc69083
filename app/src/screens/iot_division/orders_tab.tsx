// The "My Orders" tab: the signed-in customer's orders from the backend, one card each. A guest
// sees the empty panel; a list that could not be loaded says so, with a retry. The list is asked
// for again on refresh and whenever the app's tab becomes visible again (back from the gateway).
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockIcon from '@mui/icons-material/Lock';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BrisvelApiService, type OrderRow } from '@/services/brisvel_api_service';
import { printOrderReceipt } from './order_receipt';
import { offersReceipt } from '@common/documents/payment_receipt_model';
import { argb } from '@/theme/colors';
import { accent, GREY, IOT_ACCENT, LINE, SKY, SLATE } from './iot_colours';
import { ActionButton } from '@/ui/action_button';
import { Header } from '@/ui/header';
import { HindiText } from '@/ui/hindi_text';
import { EmptyPanel, LoadingPanel } from '@/ui/panels';
import { showErrorBar } from '@/widgets/message_bar';
import { whenScrolledIntoView } from '@/platform/scrolled_into_view';
import { payAgainLink } from './checkout_model';
import { failHandOff, openHandOffTab, sendToGateway } from './iot_actions';
import { useIotStore, type IotStore } from './iot_state';
import { hiddenWhenNarrow } from './narrow';
import { orderCardTexts, STATUS_TONES } from './orders_model';
import { colour, space, radius, typeScale, iconSize, fixedIconSize, elevation } from '@/theme/tokens';

/**
 * PAY NOW: a tab opened within the tap waits while the server grants a fresh payment capability for
 * the stored booking, then goes to its gateway under the same reference. A refusal (already paid,
 * say) is said in that tab and the list is asked for again.
 */
export async function payOrderAgain(store: IotStore, order: OrderRow, onSettled: () => void): Promise<void> {
  // Must come before the first `await`: browsers tie the right to open a tab to the user's tap,
  // and a tab opened after the server's answer may be blocked.
  const tab = openHandOffTab();
  // The card offers PAY NOW only when the record has an `order_id`, so this is a real reference
  // there and not the text "undefined".
  const reference = String(order['order_id']);
  const result = await BrisvelApiService.payAgain({ orderId: reference });
  if (result.ok) {
    // The server's copy of the order is spread last, so its members win over the listed row, which
    // fills in whatever the answer leaves out. This happens before any look at `store.alive`: the
    // opened tab gets its link even if the store has ended meanwhile.
    sendToGateway(tab, payAgainLink({ ...order, ...result.data.order }, store.user, result.data.payment_token));
    return;
  }
  // The waiting tab is told first, also when the store has ended, so that it is not left waiting
  // for an answer.
  failHandOff(tab, result);
  if (!store.alive) return;
  showErrorBar(result.message, { durationMs: 6000 });
  // Reached on a failed result only; after a success the function has already returned and the
  // list is left as it is.
  onSettled();
}

/**
 * The three states exclude each other, so a cursor or a list exists only once loaded. A failed
 * fetch of older orders is kept in `more` rather than in `failed`, which leaves the orders already
 * shown on screen.
 */
type Load =
  | { state: 'loading' }
  /** `next`: the cursor of the older orders not shown yet (null: all are in); `more`: their fetch. */
  | { state: 'loaded'; orders: OrderRow[]; next: string | null; more: 'idle' | 'loading' | 'failed' }
  | { state: 'failed'; message: string };

/**
 * Holds the list's state for the whole tab. `refresh` loads the first page and replaces
 * everything; `loadMore` appends the page behind `next`. Both run unguarded by React, so each
 * compares the `request` number from its start with the current one when its answer arrives, and
 * drops the answer if they differ.
 */
export function OrdersView() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The number of the latest refresh. A ref and not state, because answers must see its present
  // value and changing it should not render.
  const request = useRef(0);

  const refresh = useCallback(() => {
    // Taking a new number makes every answer still under way stale. With two quick refreshes
    // numbered 1 and 2, the answer to 1 is ignored even if it arrives last.
    const id = ++request.current;
    setLoad({ state: 'loading' });
    void BrisvelApiService.fetchOrders().then((result) => {
      if (id !== request.current) return; // a later request or the view's end overtook it
      // `next` is null when the result carries no cursor, which means there is nothing older to
      // fetch and `MoreOrders` is not rendered.
      if (result.ok) setLoad({ state: 'loaded', orders: result.data, next: 'nextCursor' in result ? result.nextCursor : null, more: 'idle' });
      // A guest has no orders of their own.
      else if (result.kind === 'unauthorised') setLoad({ state: 'loaded', orders: [], next: null, more: 'idle' });
      else setLoad({ state: 'failed', message: result.message });
    });
  }, []);

  // The next page, once the end of the list comes near (or LOAD OLDER ORDERS is tapped). A refresh
  // meanwhile starts the list afresh and drops this page.
  const shown = useRef(load);
  // Gives `loadMore` the state of the latest render. That callback is created once, so reading
  // `load` directly would show it the first 'loading' state for good and it would never fetch.
  shown.current = load;
  const loadMore = useCallback(() => {
    const current = shown.current;
    // A `more` of 'failed' passes, so the same button serves as the retry.
    if (current.state !== 'loaded' || current.next === null || current.more === 'loading') return;
    // Takes the current number without raising it: a page of older orders belongs to the refresh
    // that began the list and must not overtake it.
    const id = request.current;
    // Written to the ref at once, because `setLoad` shows only at the next render; a scroll and a
    // tap before that would otherwise both fetch the same cursor.
    shown.current = { ...current, more: 'loading' };
    setLoad(shown.current);
    void BrisvelApiService.fetchOrders(current.next).then((result) => {
      if (id !== request.current) return;
      // Works from the state at the time of the update, not from `current`, which dates from
      // before the fetch.
      setLoad((now) => {
        if (now.state !== 'loaded') return now;
        // The orders and the `next` cursor stay as they were, so a retry asks for the same page.
        if (!result.ok) return { ...now, more: 'failed' };
        // Pages can overlap if the list shifted between the two fetches. With A and B shown and a
        // page of B and C, only C is appended. Ids are compared as text, so 12 and '12' count as
        // the same order.
        const known = new Set(now.orders.map((o) => String(o['order_id'])));
        const older = result.data.filter((o) => !known.has(String(o['order_id'])));
        return { state: 'loaded', orders: [...now.orders, ...older], next: 'nextCursor' in result ? result.nextCursor : null, more: 'idle' };
      });
    });
  }, []);

  // `refresh` never changes identity, so this runs on mounting and not on each render; the first
  // load starts here.
  useEffect(() => {
    const latest = request;
    refresh();
    const onVisible = () => {
      // The event fires on hiding as well as on showing; only the latter reloads. The reload
      // starts again from the first page, so older pages come back by scrolling.
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      // Raising the number on unmount makes open requests stale, so their answers no longer set
      // state.
      latest.current++;
    };
  }, [refresh]);

  // Stands below all the hooks, since an early return above one of them would change the number of
  // hooks between renders.
  if (load.state === 'loading') {
    return <LoadingPanel label="Loading orders" color={accent} />;
  }

  return (
    <Box sx={{ px: space.xxl, py: space.xxlPlus, pb: space.footerClearanceCompact }}>
      <OrdersHeader onRefresh={refresh} />
      {load.state === 'failed' ? (
        <FailedPanel message={load.message} onRetry={refresh} />
      ) : load.orders.length === 0 ? (
        <NoOrdersPanel />
      ) : (
        <Box
          component="ul"
          aria-label="Orders"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: space.xl }}
        >
          {load.orders.map((order, i) => (
            <OrderCard key={`${String(order['order_id'])}-${i}`} order={order} onRefused={refresh} />
          ))}
        </Box>
      )}
      {load.state === 'loaded' && load.next !== null && <MoreOrders state={load.more} onMore={loadMore} />}
    </Box>
  );
}

/** The end of a list with older orders to come: they load as it scrolls into view, or on a tap. */
function MoreOrders({ state, onMore }: { state: 'idle' | 'loading' | 'failed'; onMore: () => void }) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Only 'idle' watches the scroll position. After a failure the end may still be in view, and
    // watching it would repeat the failing request by itself; then only a tap tries again. When a
    // page has arrived the state returns to 'idle' and the watch is set up anew.
    if (state !== 'idle' || end.current === null) return;
    // What the watcher returns serves as the effect's cleanup, run before the next watch and on
    // unmount.
    return whenScrolledIntoView(end.current, onMore);
  }, [state, onMore]);
  return (
    <Box ref={end} sx={{ display: 'grid', placeItems: 'center', mt: space.xlPlus, minHeight: 48 }}>
      {state === 'loading' ? (
        <CircularProgress size={28} aria-label="Loading older orders" sx={{ color: accent }} />
      ) : (
        <ActionButton color={accent} onClick={onMore}>
          {state === 'failed' ? 'OLDER ORDERS COULD NOT BE LOADED — TRY AGAIN' : 'LOAD OLDER ORDERS'}
        </ActionButton>
      )}
    </Box>
  );
}

function OrdersHeader({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Header
      sx={{ mb: space.xxl }}
      leading={
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: radius.lg,
            display: 'grid',
            placeItems: 'center',
            background: argb(IOT_ACCENT, 0.15),
            border: `1px solid ${argb(IOT_ACCENT, 0.4)}`,
            ...hiddenWhenNarrow,
          }}
        >
          {/* A glyph in a box of fixed size: it does not follow the text size. */}
          <ReceiptLongIcon sx={{ color: accent, fontSize: fixedIconSize.xxlPlus }} />
        </Box>
      }
      title="MY HARDWARE ORDERS"
      titleSx={{ fontSize: typeScale.subtitle, fontWeight: 900, letterSpacing: '1px', color: colour.white }}
      subtitle="Synced Live with VPS Database"
      subtitleSx={{ fontSize: typeScale.small, color: SKY }}
      trailing={
        <Tooltip title="Refresh Orders">
          <IconButton aria-label="Refresh Orders" onClick={onRefresh} sx={{ color: accent }}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    />
  );
}

/**
 * The look shared by the empty and the failed panel. `as const` keeps `role` the literal 'status'
 * instead of a plain string.
 */
const panel = { role: 'status', ground: colour.iotInset, outline: LINE, textSx: { fontSize: typeScale.small, color: GREY } } as const;

/**
 * Also stands in for an unauthorised answer, which `refresh` turns into an empty list. The button
 * switches tabs by setting the store's selected tab to the catalogue.
 */
function NoOrdersPanel() {
  const store = useIotStore();
  return (
    <EmptyPanel
      {...panel}
      icon={ShoppingBagIcon}
      iconColor={SLATE}
      title="No Orders Placed Yet"
      text="Browse our 31 IoT hardware modules and kit configurator to book hardware."
      action={
        <ActionButton color={accent} onClick={() => store.set({ _selectedNavIndex: 'catalogue' })}>
          <StorefrontIcon sx={{ fontSize: iconSize.lg }} />
          EXPLORE STORE
        </ActionButton>
      }
    />
  );
}

/**
 * Shown in place of the list, with the header still above it: TRY AGAIN and the header's refresh
 * button run the same reload.
 */
function FailedPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <EmptyPanel
      {...panel}
      icon={ErrorOutlineIcon}
      iconColor={colour.error}
      title="Orders could not be loaded"
      text={<HindiText>{message}</HindiText>}
      action={
        <ActionButton color={accent} onClick={onRetry}>
          <RefreshIcon sx={{ fontSize: iconSize.lg }} />
          TRY AGAIN
        </ActionButton>
      }
    />
  );
}

/** "title × quantity" with the quantity kept beside its last word. */
function QuantityKept({ line }: { line: string }) {
  // For "#01 • LED Kit × 2" the match starts at the space before ×, index 13: the text before it
  // may wrap, while the space and "× 2" go into the unbroken span. The card's text content is
  // unchanged by the split.
  const m = / (× \d+)$/.exec(line);
  // The pattern takes whole quantities only; a line ending in "× 1.5" does not match and is shown
  // as plain text.
  if (!m) return line;
  return (
    <>
      {line.slice(0, m.index)}
      <span style={{ whiteSpace: 'nowrap' }}> {m[1]}</span>
    </>
  );
}

/**
 * Draws one order from the texts of `orderCardTexts`, worked out anew on each render. The only
 * state of its own is `busy`, for a PAY NOW request under way. The receipt button depends on
 * `offersReceipt` and PAY NOW on `payable`, so the two are decided independently.
 */
export function OrderCard({ order, onRefused }: { order: OrderRow; onRefused: () => void }) {
  const store = useIotStore();
  const [busy, setBusy] = useState(false);
  const t = orderCardTexts(order);
  // One colour serves the badge's text, border and tinted ground and the amount below, so status
  // and amount match.
  const tone = STATUS_TONES[t.tone];
  const payNow = () => {
    // The button is not disabled while busy, only marked `aria-busy` with a spinner, so a further
    // tap arrives here and is turned away before it opens a second tab.
    if (busy) return;
    setBusy(true);
    // `finally` covers both outcomes: after a success too the button becomes usable again, and
    // another tap asks for a new capability.
    void payOrderAgain(store, order, onRefused).finally(() => {
      // The answer can come after the store has ended; the card's state is then left alone.
      if (store.alive) setBusy(false);
    });
  };
  return (
    <Box
      component="li"
      aria-label={t.reference}
      sx={{
        p: space.xxl,
        borderRadius: radius.xlPlus,
        background: colour.iotCard,
        border: `1px solid ${argb(IOT_ACCENT, 0.3)}`,
        boxShadow: elevation.raised,
      }}
    >
      {/* Status and reference, then amount and date: each value whole, the rows wrap between them. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: space.md,
        }}
      >
        <Box
          data-testid="order-status"
          data-tone={t.tone}
          sx={{
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.sm,
            typography: 'heading',
            fontSize: typeScale.caption,
            fontWeight: 700,
            color: argb(tone),
            background: argb(tone, 0.15),
            border: `1px solid ${argb(tone)}`,
          }}
        >
          {t.status}
        </Box>
        <Box
          sx={{
            // 11 px, held whole on its own line even on a narrow screen with large text.
            fontSize: 'min(0.6875rem, 5.2vw)',
            fontWeight: 700,
            color: SKY,
            ml: 'auto',
            whiteSpace: 'nowrap',
          }}
        >
          {t.reference}
        </Box>
      </Box>
      <Box
        sx={{
          mt: space.md,
          typography: 'heading',
          fontSize: typeScale.lead,
          fontWeight: 800,
          color: colour.white,
          overflowWrap: 'anywhere',
        }}
      >
        {t.product}
      </Box>
      {t.lines.length > 0 && (
        <Box
          component="ul"
          aria-label="Lines"
          sx={{ m: 0, mt: space.sm, pl: space.xxl, fontSize: typeScale.small, color: GREY, overflowWrap: 'anywhere' }}
        >
          {t.lines.map((line, i) => (
            <li key={i}>
              <QuantityKept line={line} />
            </li>
          ))}
        </Box>
      )}
      <Box
        sx={{
          mt: space.md,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          columnGap: space.md,
        }}
      >
        <Box data-testid="order-amount" sx={{ typography: 'heading', fontSize: typeScale.lead, fontWeight: 700, color: argb(tone) }}>
          {t.bookingLine}
        </Box>
        <Box sx={{ ml: 'auto', fontSize: typeScale.captionPlus, color: SLATE, whiteSpace: 'nowrap' }}>{t.date}</Box>
      </Box>
      <Box sx={{ mt: space.xs, fontSize: typeScale.caption, color: GREY }}>{t.gatewayLine}</Box>
      {offersReceipt(order) && (
        <ActionButton
          color={accent}
          onClick={() => void printOrderReceipt(String(order['order_id']))}
          sx={{ mt: space.lg, width: '100%' }}
        >
          <ReceiptLongIcon sx={{ fontSize: iconSize.lg }} />
          RECEIPT (PDF)
        </ActionButton>
      )}
      {t.payable && (
        <ButtonBase
          onClick={payNow}
          aria-busy={busy || undefined}
          aria-label={`PAY NOW ${t.reference}`}
          sx={{
            mt: space.xl,
            width: '100%',
            height: 40,
            gap: space.md,
            borderRadius: radius.lg,
            background: accent,
            color: colour.black,
            typography: 'heading',
            fontSize: typeScale.small,
            fontWeight: 900,
            '&.Mui-focusVisible': { outline: `2px solid ${colour.white}`, outlineOffset: 2 },
          }}
        >
          {busy ? <CircularProgress size={16} sx={{ color: colour.black }} /> : <LockIcon sx={{ fontSize: iconSize.md }} />}
          PAY NOW
        </ButtonBase>
      )}
    </Box>
  );
}
