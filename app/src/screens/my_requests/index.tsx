// "My requests": the signed-in account's complaints, inquiries, enquiries and desk requisitions
// with their status, the staff's replies and the photos sent, loaded on open and on refresh. A
// guest is told that the list needs a signed-in account and that mails carry a status link.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestItem } from '@common/api_types';
import { useMounted } from '@/navigation/navigator';
import { useScreenNavigator } from '@/navigation/screen_registry';
import { hasSession } from '@/services/api_session';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { palette } from '@/theme/colors';
import { EmptyPanel } from '@/ui/panels';
import { Header } from '@/ui/header';
import { HindiText } from '@/ui/hindi_text';
import { PhotoSlot } from '@/ui/photo_slot';
import { ScreenColumn, ScreenLayout } from '@/ui/screen_layout';
import {
  KIND_TEXTS,
  MY_REQUESTS_TEXTS as T,
  STATUS_COLOURS,
  STATUS_TEXTS,
  requestDateText,
  shown,
  type MyRequestsParams,
  type RequestsLoad,
} from './my_requests_model';
import { colour as colourToken, tint, space, radius, typeScale, fixedIconSize } from '@/theme/tokens';

const CYAN = palette.accentCyan;

/**
 * Shows one of four load phases: guest, loading, failed or loaded. The phase changes only through
 * refresh, which runs on opening, from the header's button and from the button in the failure
 * panel. The header button is absent for a guest and disabled while loading.
 */
export function MyRequestsScreen({ hindi = false }: MyRequestsParams) {
  const nav = useScreenNavigator();
  const mounted = useMounted();
  // The session is looked at during the first render, so a guest sees the sign-in notice at once
  // instead of a progress circle that is then replaced.
  const [load, setLoad] = useState<RequestsLoad>(() => (hasSession() ? { phase: 'loading', previous: null } : { phase: 'guest' }));
  // Number of the latest request started. It is a ref because changing it must not cause a render,
  // and because replies arriving later have to read its current value.
  const generation = useRef(0);
  // t gives an element for visible text, while label below gives the bare string that attributes
  // such as aria-label need.
  const t = (text: { en: string; hi: string }) => <HindiText>{shown(text, hindi)}</HindiText>;
  const label = (text: { en: string; hi: string }) => shown(text, hindi);

  const refresh = useCallback(() => {
    // Asked again on each refresh, since the session may have ended after the screen was opened;
    // the list then gives way to the guest notice and no request is sent.
    if (!hasSession()) {
      setLoad({ phase: 'guest' });
      return;
    }
    // Each call takes its own number. If two calls run as 1 and 2, the reply to 1 finds the
    // counter at 2 and is dropped, even when it arrives last.
    const mine = ++generation.current;
    // Keeps the old list on screen during a refresh: loaded with [A, B] becomes loading with
    // previous [A, B]. A refresh started while already loading passes the same list on. Coming
    // from failed or guest there is nothing to keep, so previous is null and only the progress
    // line shows.
    setLoad((l) => ({ phase: 'loading', previous: l.phase === 'loaded' ? l.items : l.phase === 'loading' ? l.previous : null }));
    void BrisvelApiService.fetchMyRequests().then((r) => {
      // Drops the reply when the screen has gone or a newer request has been started; without the
      // second test a slow old answer could overwrite a fresher list.
      if (!mounted.current || mine !== generation.current) return;
      // Failures arrive as results with ok false. An unauthorised one means the server did not
      // accept the session, so it leads to the guest notice rather than to an error with a retry
      // button.
      if (r.ok) setLoad({ phase: 'loaded', items: r.data });
      else if (r.kind === 'unauthorised') setLoad({ phase: 'guest' });
      else setLoad({ phase: 'failed', message: r.message });
    });
  }, [mounted]);

  // Loads the list on opening. It depends on refresh, which useCallback keeps the same between
  // renders; a refresh function made anew each render would restart the request after every state
  // change.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // Null means no list is known, an empty array means the account has none. The empty notice also
  // requires the loaded phase, so it disappears while an empty list is being refreshed, whereas a
  // list with entries stays visible below the progress line.
  const items = load.phase === 'loaded' ? load.items : load.phase === 'loading' ? load.previous : null;

  return (
    <ScreenLayout screen="myRequests">
      <ScreenColumn sx={{ pt: space.xlPlus, pb: space.hugePlus }}>
        <Header
          as="h1"
          sx={{ mb: space.xxl }}
          leading={
            <IconButton aria-label="Back" onClick={() => nav.pop()} sx={squareButton}>
              <ChevronLeftIcon />
            </IconButton>
          }
          title={t(T.title)}
          titleSx={{ fontSize: typeScale.title, fontWeight: 900, letterSpacing: '1px' }}
          subtitle={t(T.subtitle)}
          subtitleSx={{ fontSize: typeScale.body, color: palette.grey }}
          trailing={
            load.phase !== 'guest' && (
              <IconButton
                aria-label={label(T.refresh)}
                onClick={refresh}
                disabled={load.phase === 'loading'}
                sx={{ flexShrink: 0, width: 42, height: 42, color: CYAN, '& svg': { fontSize: fixedIconSize.xxl } }}
              >
                <RefreshIcon />
              </IconButton>
            )
          }
        />

        {load.phase === 'guest' && (
          <EmptyPanel {...notice} icon={SupportAgentIcon} iconColor={CYAN} title={t(T.guestTitle)} text={t(T.guest)} />
        )}
        {load.phase === 'loading' && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: space.lg, color: palette.grey, fontSize: typeScale.lead, mb: space.xl }}>
            <CircularProgress size={18} sx={{ color: CYAN }} />
            {t(T.loading)}
          </Box>
        )}
        {load.phase === 'failed' && (
          <EmptyPanel
            {...notice}
            role="alert"
            outline={palette.error}
            icon={ErrorOutlineIcon}
            iconColor={palette.error}
            title={t(T.failed)}
            text={<HindiText>{load.message}</HindiText>}
            action={
              <Button
                onClick={refresh}
                variant="outlined"
                sx={{ mt: space.xxs, color: palette.error, borderColor: palette.error, fontWeight: 800, typography: 'heading', fontSize: typeScale.body }}
              >
                {t(T.retry)}
              </Button>
            }
          />
        )}
        {load.phase === 'loaded' && items !== null && items.length === 0 && (
          <EmptyPanel {...notice} icon={SupportAgentIcon} iconColor={palette.grey} title={t(T.emptyTitle)} text={t(T.empty)} />
        )}
        {items !== null && items.length > 0 && (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: space.xl }}>
            {items.map((item) => (
              <RequestCard key={item.reference} item={item} hindi={hindi} />
            ))}
          </Box>
        )}
      </ScreenColumn>
    </ScreenLayout>
  );
}

export default MyRequestsScreen;

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the whole module has run.
 */
const squareButton = {
  flexShrink: 0,
  width: 42,
  height: 42,
  borderRadius: radius.xl,
  '& svg': { fontSize: fixedIconSize.xxlPlus },
  border: `1px solid ${tint(colourToken.accentCyan, 0.4)}`,
  background: tint(colourToken.accentCyan, 0.08),
  color: CYAN,
} as const;

/**
 * Common look of the guest, failure and empty panels. It is spread before the panel's own props,
 * so the failure panel can replace the outline with the error colour; spreading it last would undo
 * that.
 */
const notice = {
  titleAs: 'h2',
  iconSize: 40,
  ground: colourToken.tableRow,
  outline: colourToken.outline,
  textSx: { fontSize: typeScale.lead, color: colourToken.textSecondary, lineHeight: 1.5 },
} as const;

/**
 * One request as a list item. The parent uses item.reference as the React key, so references have
 * to be unique within the list. Replies are keyed by their position instead and appear in the
 * order received.
 */
function RequestCard({ item, hindi }: { item: RequestItem; hindi: boolean }) {
  // This one colour drives the whole status badge: full strength for the text, mixed to 15% for
  // the background and 50% for the border.
  const colour = STATUS_COLOURS[item.status];
  const t = (text: { en: string; hi: string }) => <HindiText>{shown(text, hindi)}</HindiText>;
  const label = (text: { en: string; hi: string }) => shown(text, hindi);
  // The item is an inline-size container, so the reference can be sized by the card:
  // min(0.8125rem, 9cqi) is 13px at a 16px root, and 9% of the content width once that is less,
  // which happens below about 144px. With a 32px root the limit is 26px and shrinking starts below
  // about 289px.
  return (
    <Box
      component="li"
      aria-label={item.reference}
      sx={{
        p: space.xlPlus,
        borderRadius: radius.xxl,
        background: colourToken.tableRow,
        border: `1px solid ${tint(colourToken.accentCyan, 0.25)}`,
        containerType: 'inline-size',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: space.md }}>
        <Box sx={{ minWidth: 0 }}>
          {/* Whole on one line: with large text it gets smaller rather than breaking. */}
          <Box sx={{ typography: 'mono', fontSize: 'min(0.8125rem, 9cqi)', fontWeight: 700, color: CYAN, whiteSpace: 'nowrap' }}>
            {item.reference}
          </Box>
          <Box sx={{ fontSize: typeScale.smallPlus, color: palette.grey, mt: space.xxs }}>
            {t(KIND_TEXTS[item.kind])} · {requestDateText(item.created_at)}
          </Box>
        </Box>
        <Box
          data-testid="request-status"
          sx={{
            flexShrink: 0,
            px: space.md,
            py: space.xxsPlus,
            borderRadius: radius.md,
            fontSize: typeScale.captionPlus,
            fontWeight: 800,
            typography: 'heading',
            color: colour,
            background: `color-mix(in srgb, ${colour} 15%, transparent)`,
            border: `1px solid color-mix(in srgb, ${colour} 50%, transparent)`,
            whiteSpace: 'nowrap',
          }}
        >
          {t(STATUS_TEXTS[item.status])}
        </Box>
      </Box>
      <Box sx={{ mt: space.md, fontSize: typeScale.lead, fontWeight: 600, color: colourToken.textBright }}>{item.product}</Box>
      {item.photo_slots.length > 0 && (
        <Box sx={{ display: 'flex', gap: space.md, mt: space.lg }}>
          {item.photo_slots.map((slot) => (
            <Thumbnail key={slot} reference={item.reference} slot={slot} label={`${label(T.photo)} ${slot}`} />
          ))}
        </Box>
      )}
      <Box sx={{ mt: space.lg, pt: space.md, borderTop: `1px solid ${colourToken.outline}` }}>
        {item.replies.length === 0 ? (
          <Box sx={{ fontSize: typeScale.body, color: palette.slate }}>{t(T.noReply)}</Box>
        ) : (
          <>
            <Box sx={{ fontSize: typeScale.small, fontWeight: 700, color: palette.grey, mb: space.xs }}>{t(T.replies)}</Box>
            <Box component="ol" aria-label={label(T.replies)} sx={{ m: 0, pl: space.xxlPlus, display: 'flex', flexDirection: 'column', gap: space.sm }}>
              {item.replies.map((r, i) => (
                <Box component="li" key={i} sx={{ fontSize: typeScale.bodyPlus, color: colourToken.textBright, whiteSpace: 'pre-wrap' }}>
                  <Box component="span" sx={{ display: 'block', fontSize: typeScale.captionPlus, color: palette.slate }}>
                    {requestDateText(r.at)}
                  </Box>
                  {r.text}
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/** A photo read with the session (the route answers only the owner), shown from memory. */
function Thumbnail({ reference, slot, label }: { reference: string; slot: number; label: string }) {
  // Null while waiting, 'failed' when the photo could not be read, otherwise an object URL. Those
  // URLs start with "blob:", so one cannot be mistaken for the word 'failed'.
  const [url, setUrl] = useState<string | null | 'failed'>(null);
  useEffect(() => {
    let alive = true;
    // Held in the effect's own variable, so that its cleanup revokes exactly the URL this run
    // created.
    let made: string | null = null;
    void BrisvelApiService.fetchRequestPhoto(reference, slot).then((r) => {
      // Has to come before createObjectURL: after the cleanup has run, nobody would be left to
      // revoke a URL made here, and its photo would stay in memory.
      if (!alive) return;
      if (!r.ok) {
        setUrl('failed');
        return;
      }
      made = URL.createObjectURL(r.data);
      setUrl(made);
    });
    return () => {
      alive = false;
      // An object URL keeps its data alive until it is revoked or the page is left. Nothing is
      // revoked when the read failed or had not finished.
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [reference, slot]);
  // For slot 2 in English the label is "Photo 2": it reads "Photo 2…" while waiting, serves as the
  // caption when the photo is missing and as the alternative text once it is shown.
  return (
    <PhotoSlot
      width={64}
      height={48}
      outline={palette.success}
      content={
        url === null
          ? { kind: 'waiting', label: `${label}…` }
          : url === 'failed'
            ? { kind: 'missing', caption: label }
            : { kind: 'shown', url, alt: label, slot }
      }
    />
  );
}
