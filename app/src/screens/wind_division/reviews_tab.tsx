// Tab 4: the rating summary, the review list and the sheet for writing a review. A review is sent
// to the server, which shows it to everyone once staff approve it; until then its author sees it
// at the top, marked as awaiting approval. Approved reviews follow the built-in ones.
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import RateReviewIcon from '@mui/icons-material/RateReview';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { useMounted } from '@/navigation/navigator';
import { platform } from '@/platform';
import { BrisvelApiService, failureText } from '@/services/brisvel_api_service';
import { keyedAttempt, type KeyedAttempt } from '@/services/request_key';
import { palette } from '@/theme/colors';
import { BottomSheet } from '@/ui/bottom_sheet';
import { LabelledField } from '@/ui/labelled_field';
import { showErrorBar, showSuccessBar } from '@/widgets/message_bar';
import { _getInitials } from '@/models/get_initials';
import { useHomeState, useHomeStore, type HomeStore } from './home_state';
import { buildUserReview, reviewList, reviewRecordOf, wholeStars } from './review_draft';
import type { ReviewRecord } from './review_seed';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';


/**
 * English comes first and Hindi second. useText picks by position, so swapping the two strings of
 * an entry shows each language to the wrong readers.
 */
type Pair = readonly [en: string, hi: string];

/**
 * The satisfies check makes an entry without exactly two strings a compile error, while as const
 * keeps the exact keys. TextKey is built from those keys, so a mistyped t('...') does not compile
 * either.
 */
const texts = {
  verifiedSites: ['280+ Verified Sites', '280+ सत्यापित ग्राहक'],
  write: ['✍️ WRITE A CUSTOMER REVIEW', '✍️ अपना रिव्यू एवं अनुभव लिखें'],
  heading: ['💬 VERIFIED CUSTOMER REVIEWS', '💬 सत्यापित ग्राहक प्रतिक्रियाएं'],
  sheetTitle: ['⭐ Write a Review', '⭐ अपना रिव्यू लिखें'],
  selectRating: ['Select Rating:', 'रेटिंग चुनें:'],
  name: ['Your Full Name', 'आपका नाम'],
  location: ['Location / City, State', 'शहर / राज्य'],
  review: ['Your Experience & Review', 'आपका अनुभव एवं रिव्यू'],
  submit: ['SUBMIT REVIEW', 'रिव्यू सबमिट करें'],
  missing: ['Please enter Name and Review', 'कृपया नाम और रिव्यू दर्ज करें'],
  thanks: [
    'Thank you! Your review was received and will be shown to everyone once approved.',
    'धन्यवाद! आपका रिव्यू मिल गया है — स्वीकृति के बाद सभी को दिखेगा।',
  ],
  notSent: [
    'The review was not sent — your text is kept; please try again.',
    'रिव्यू नहीं भेजा जा सका — आपका लिखा सुरक्षित है; कृपया फिर से प्रयास करें।',
  ],
  awaiting: ['Awaiting approval', 'स्वीकृति की प्रतीक्षा'],
  notLoaded: ['Customer reviews could not be loaded', 'ग्राहक रिव्यू लोड नहीं हो सके'],
  retry: ['TRY AGAIN', 'फिर से प्रयास करें'],
} as const satisfies Record<string, Pair>;

type TextKey = keyof typeof texts;
type Translate = (k: TextKey) => string;

/**
 * Subscribes the calling component to the language flag and returns a lookup bound to it. The
 * function is a new one at each render, and that is how a language switch gets through the memo
 * around ReviewList: its t prop has changed.
 */
function useText(): Translate {
  const isHindi = useHomeState((s) => s._isHindi);
  return (k) => texts[k][isHindi ? 1 : 0];
}

/**
 * Shows only filled stars, so count has to be a whole number; callers pass a constant or the
 * result of wholeStars. The group is exposed as one image labelled, for example, "4 ★", so
 * assistive technology reads a single rating and not a row of icons.
 */
function Stars({ count, size }: { count: number; size: number }) {
  return (
    <Box component="span" role="img" aria-label={`${count} ★`} sx={{ display: 'inline-flex', color: palette.gold }}>
      {Array.from({ length: count }, (_, i) => (
        <StarIcon key={i} sx={{ fontSize: size }} />
      ))}
    </Box>
  );
}

/**
 * fraction runs from 0 to 1 and drives both the bar's width and the meter value: 0.89 gives a
 * width of 89% and aria-valuenow 89. Rounding removes binary leftovers, as in 0.29 * 100 =
 * 28.999999999999996. The percent text is passed separately and is not derived from fraction, so
 * the two must be changed together.
 */
function _buildRatingBar(label: string, percent: string, fraction: number) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: space.sm }}>
      <Box sx={{ flex: '0 0 auto', minWidth: 24, fontSize: typeScale.captionPlus, fontWeight: 700, color: palette.grey, whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      <Box
        role="meter"
        aria-label={label}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: colour.outlineHigh, overflow: 'hidden' }}
      >
        <Box sx={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 3, backgroundColor: palette.gold }} />
      </Box>
      <Box sx={{ flex: '0 0 auto', minWidth: 26, fontSize: typeScale.caption, color: palette.slate, textAlign: 'right', whiteSpace: 'nowrap' }}>
        {percent}
      </Box>
    </Box>
  );
}

// Stable keys for records, so prepending does not re-key the cards below.
const recordKeys = new WeakMap<ReviewRecord, number>();
/**
 * Shared by the whole module and only ever counted up, so a number is not given to two records,
 * even after the tab has been closed and opened again.
 */
let nextRecordKey = 1;
/**
 * Gives a record a number the first time it is asked about and the same number afterwards: the
 * first record gets 1, the next 2, and asking about the first again returns 1. The key belongs to
 * the object itself, so a copy of a record counts as a new one. The WeakMap does not keep dropped
 * records in memory.
 */
const keyOf = (r: ReviewRecord) => {
  let k = recordKeys.get(r);
  if (k === undefined) recordKeys.set(r, (k = nextRecordKey++));
  return k;
};

/**
 * Takes the awaiting text as a string and not the t function, because t is new at each render and
 * would defeat the memo. With a string, a card renders again only when its record object or the
 * language changes. A record must therefore be replaced, not altered in place, for its card to
 * update.
 */
const ReviewCard = memo(function ReviewCard({ review, awaitingText }: { review: ReviewRecord; awaitingText: string }) {
  // The pending flag decides both the chip's colour and its text below. This one colour feeds the
  // chip's fill at 12%, its border at 45% and its lettering.
  const chip = review.pending ? palette.gold : palette.success;
  return (
    <Box
      component="article"
      aria-label={review.name}
      sx={{ p: space.xl, borderRadius: radius.xlPlus, backgroundColor: palette.windCard, border: `1px solid ${colour.outlineHigh}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space.lg }}>
        <Avatar
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            backgroundColor: tint(colour.windAccent, 0.15),
            color: palette.accentCyan,
            typography: 'heading',
            fontWeight: 700,
            fontSize: typeScale.subtitle,
          }}
        >
          {_getInitials(review.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ typography: 'heading', fontWeight: 700, fontSize: typeScale.bodyPlus, color: colour.white, overflowWrap: 'anywhere' }}>
            {review.name}
          </Box>
          <Box sx={{ fontSize: typeScale.captionPlus, color: palette.grey }}>
            {review.role} • {review.location}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            maxWidth: '38%',
            px: space.sm,
            py: space.xxs,
            borderRadius: radius.sm,
            backgroundColor: `color-mix(in srgb, ${chip} 12%, transparent)`,
            border: `1px solid color-mix(in srgb, ${chip} 45%, transparent)`,
            color: chip,
            fontSize: typeScale.tinyPlus,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {review.pending ? awaitingText : review.badge}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: space.md, mt: space.md }}>
        <Stars count={wholeStars(review.rating)} size={15} />
        <Box component="span" sx={{ fontSize: typeScale.captionPlus, color: palette.slate, whiteSpace: 'nowrap' }}>
          {review.date}
        </Box>
      </Box>
      <Box sx={{ mt: space.sm, fontSize: typeScale.smallPlus, lineHeight: 1.35, color: colour.textSecondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {review.comment}
      </Box>
    </Box>
  );
});

/** Asks the server for the approved reviews and the user's own awaiting approval. */
async function loadStoredReviews(store: HomeStore, mounted: { readonly current: boolean }): Promise<void> {
  // Reviews already shown stay while they are fetched again.
  if (store.get()._storedReviews.state !== 'loaded') store.set({ _storedReviews: { state: 'loading' } });
  // On a first load the state is already 'loading' here, so the spinner shows during the wait.
  // After an earlier success it is still 'loaded' and the cards stay in place.
  const result = await BrisvelApiService.fetchReviews();
  // The reply may come after the tab has gone, and then nothing is written. A first load dropped
  // this way leaves the state at 'loading', and the next mount starts a fetch of its own.
  if (!mounted.current) return;
  // The failed state carries only a message and no lists, so ReviewList falls back to the built-in
  // reviews and those just sent, with the error box beneath them.
  if (!result.ok) {
    store.set({ _storedReviews: { state: 'failed', message: result.message } });
    return;
  }
  // The clock is read once, so all rows of this reply are converted against the same instant.
  const now = platform.clock.now();
  // reviewRecordOf returns null for a row it can't turn into a record. Such rows are dropped one
  // by one: three rows with one null give two cards, and the rest of the list still shows. The
  // type predicate tells the compiler that the nulls are gone.
  const cards = (rows: typeof result.data.reviews) => rows.map((r) => reviewRecordOf(r, now)).filter((r): r is ReviewRecord => r !== null);
  // Both lists go in with a single write, so no render sees the approved reviews of one reply
  // beside the user's own from another.
  store.set({ _storedReviews: { state: 'loaded', approved: cards(result.data.reviews), own: cards(result.data.own) } });
}

/**
 * Reads its three sources straight from the store, so a sent review or a finished load updates the
 * list without passing through ReviewsView's props. Only the texts and the retry action come from
 * the parent.
 */
const ReviewList = memo(function ReviewList({ t, onRetry }: { t: Translate; onRetry: () => void }) {
  const seed = useHomeState((s) => s._reviews);
  const sent = useHomeState((s) => s._sentReviews);
  const stored = useHomeState((s) => s._storedReviews);
  // Only the 'loaded' state has the own and approved lists. While loading or after a failure,
  // empty arrays stand in for them, so the merge still yields the built-in and just-sent reviews.
  const reviews = reviewList({
    sent,
    own: stored.state === 'loaded' ? stored.own : [],
    seed,
    approved: stored.state === 'loaded' ? stored.approved : [],
  });
  // The spinner and the error box come after the cards and do not replace them. A card's key is
  // the record's id where there is one, because that survives a new fetch, whereas keyOf depends
  // on the object and would give a freshly built record a new key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.xl }}>
      {reviews.map((r) => (
        <ReviewCard key={r.id ?? keyOf(r)} review={r} awaitingText={t('awaiting')} />
      ))}
      {stored.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: space.md }}>
          <CircularProgress size={22} aria-label="Loading reviews" sx={{ color: palette.gold }} />
        </Box>
      )}
      {stored.state === 'failed' && (
        <Box
          role="status"
          sx={{ p: space.xl, borderRadius: radius.xlPlus, border: `1px solid ${tint(colour.error, 0.5)}`, backgroundColor: tint(colour.error, 0.08) }}
        >
          <Box sx={{ typography: 'heading', fontSize: typeScale.body, fontWeight: 800, color: colour.white }}>{t('notLoaded')}</Box>
          <Box sx={{ mt: space.xs, fontSize: typeScale.small, color: palette.grey }}>{stored.message}</Box>
          <Button startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: space.sm, color: palette.gold, fontWeight: 800 }}>
            {t('retry')}
          </Button>
        </Box>
      )}
    </Box>
  );
});

/** The sheet's content: its state starts afresh each time the sheet opens. */
function WriteReviewForm({ t, titleId, onDone, onClose, nameRef }: {
  t: Translate;
  /**
   * Placed on the sheet's h2. ReviewsView gives the same id to BottomSheet as labelledBy, so the
   * heading names the dialog.
   */
  titleId: string;
  /**
   * Called once the server has accepted the review, with the record built from its reply and not
   * from the typed draft. The caller closes the sheet.
   */
  onDone: (r: ReviewRecord) => void;
  onClose: () => void;
  /**
   * Created by ReviewsView, which also hands it to BottomSheet as the initial focus. It has to end
   * up on the name input for the sheet to open with the cursor there.
   */
  nameRef: Ref<HTMLInputElement>;
}) {
  const [name, setName] = useState('');
  const [location, setLocation] = useState('');
  const [comment, setComment] = useState('');
  // Starts at five stars and StarRating keeps it between 1 and 5, so there is no "no rating
  // chosen" case to check on submit.
  const [rating, setRating] = useState(5);
  const [sending, setSending] = useState(false);
  /** Set by a submit without name or review: the empty ones are marked until filled in. */
  const [checked, setChecked] = useState(false);
  // Kept in a ref because nothing on screen depends on it. It lasts through failed sends while the
  // form is open and is gone when the form is, so a newly opened sheet begins without an earlier
  // attempt.
  const attempt = useRef<KeyedAttempt | null>(null);
  const mounted = useMounted();
  // One id serves both required fields because they share one message. The message is rendered
  // whenever either field is marked, so the id has an element to point to.
  const errorId = useId();
  // Worked out at each render and not stored: the mark goes as soon as something other than spaces
  // is typed and comes back if the field is emptied, because checked stays true. A name of two
  // spaces trims to '' and counts as missing.
  const nameMissing = checked && name.trim() === '';
  const commentMissing = checked && comment.trim() === '';

  // Checks the draft, gives it a request key, sends it and then either reports the failure or
  // passes the stored record on. On each failure path the form stays open with its fields
  // untouched, so the user can send again.
  const submit = async () => {
    // Ignores a submit that arrives while a request is under way; the button is disabled for the
    // same period.
    if (sending) return;
    // A draft that can't be sent gives no review. The marks are then switched on and nothing goes
    // to the server.
    const review = buildUserReview({ name, location, comment, rating });
    if (!review) {
      setChecked(true);
      return;
    }
    // The same review sent again (after a failure whose reply may have been lost) is stored once.
    attempt.current = keyedAttempt(attempt.current, review);
    // Set only after the draft has passed, since the early return above has no step that would
    // enable the button again.
    setSending(true);
    const result = await BrisvelApiService.submitReview({ ...review, requestKey: attempt.current.key });
    // The sheet can be closed while the request is running. In that case neither a message bar nor
    // onDone follows, and no state is set on a form that is gone.
    if (!mounted.current) return;
    setSending(false);
    // The card shown later is built from what the server returned, so it reflects the stored
    // version. The record is null both when the request failed and when the reply can't be turned
    // into a record.
    const stored = result.ok ? reviewRecordOf(result.data.review, platform.clock.now()) : null;
    // Two cases end here. A failed request has its reason worked into the text by failureText,
    // while a successful reply without a usable record gets the plain message. The attempt stays
    // in its ref, so the next submit hands it to keyedAttempt again.
    if (!result.ok || stored === null) {
      showErrorBar(result.ok ? t('notSent') : failureText(t('notSent'), result));
      return;
    }
    onDone(stored);
  };

  // noValidate turns off the browser's own prompts, leaving the form's single message as the only
  // one, in the chosen language. The button is of type submit, so Enter in a one-line field takes
  // the same path as a click. Its disabled style repeats the normal colours at 0.8 opacity, so
  // sending looks busy and not greyed out.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        void submit();
      }}
      sx={{ p: space.xxxl, display: 'flex', flexDirection: 'column', gap: space.xlPlus }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box component="h2" id={titleId} sx={{ m: 0, typography: 'heading', fontSize: typeScale.subtitleLarge, fontWeight: 700, color: colour.white }}>
          {t('sheetTitle')}
        </Box>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: palette.grey }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box>
        <Box sx={{ fontSize: typeScale.bodyPlus, color: palette.grey, mb: space.xs }}>{t('selectRating')}</Box>
        <StarRating label={t('selectRating')} value={rating} onChange={setRating} />
      </Box>
      <LabelledField
        label={t('name')}
        value={name}
        onChange={setName}
        icon={<PersonIcon />}
        inputRef={nameRef}
        invalid={nameMissing}
        errorId={errorId}
      />
      <LabelledField label={t('location')} value={location} onChange={setLocation} icon={<LocationOnIcon />} />
      <LabelledField
        label={t('review')}
        value={comment}
        onChange={setComment}
        icon={<RateReviewIcon />}
        rows={3}
        invalid={commentMissing}
        errorId={errorId}
      />
      {(nameMissing || commentMissing) && (
        <Box id={errorId} role="alert" sx={{ fontSize: typeScale.bodyPlus, fontWeight: 700, color: palette.error }}>
          {t('missing')}
        </Box>
      )}
      <Button
        type="submit"
        fullWidth
        variant="contained"
        disabled={sending}
        aria-busy={sending || undefined}
        endIcon={sending ? <CircularProgress size={16} thickness={5} sx={{ color: colour.black }} /> : undefined}
        sx={{
          minHeight: 48,
          borderRadius: radius.xl,
          backgroundColor: palette.accentCyan,
          color: colour.black,
          fontWeight: 800,
          '&:hover': { backgroundColor: palette.accentCyan },
          '&.Mui-disabled': { backgroundColor: palette.accentCyan, color: colour.black, opacity: 0.8 },
        }}
      >
        {t('submit')}
      </Button>
    </Box>
  );
}

/** One chosen value of five: a radio group whose arrow keys move the choice. */
function StarRating({ label, value, onChange }: { label: string; value: number; onChange: (n: number) => void }) {
  // The buttons by position, star n at index n - 1: the third star sits at index 2.
  const stars = useRef<(HTMLButtonElement | null)[]>([]);
  // Clamps to 1 to 5, so the arrows stop at the ends and do not wrap: right from 5 asks for 6 and
  // stays at 5, left from 1 asks for 0 and stays at 1.
  const choose = (n: number) => {
    const next = Math.min(5, Math.max(1, n));
    onChange(next);
    // Focus follows the choice, as only the chosen star is in the tab order. The new star can take
    // focus before the next render, because tabIndex -1 blocks tabbing but not focus().
    stars.current[next - 1]?.focus();
  };
  // Sits on the group and receives keys bubbling up from the focused star. The arrows count from
  // the current value and Home and End go straight to 1 and 5; null means the key is not handled
  // here.
  const onKeyDown = (e: KeyboardEvent) => {
    const to =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? value + 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? value - 1
          : e.key === 'Home'
            ? 1
            : e.key === 'End'
              ? 5
              : null;
    // Other keys keep their normal effect: Tab leaves the group, and Space or Enter presses the
    // focused star.
    if (to === null) return;
    // Keeps the arrows, Home and End from scrolling the sheet as well.
    e.preventDefault();
    choose(to);
  };
  // Filling and checking differ: with a value of 3, stars 1 to 3 are filled, but only star 3 is
  // marked as checked and reachable by Tab. The void in the ref callback keeps it from returning
  // the assigned element.
  return (
    <Box role="radiogroup" aria-label={label} onKeyDown={onKeyDown} sx={{ display: 'flex', flexWrap: 'wrap', gap: space.xxs }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IconButton
          key={n}
          ref={(el) => void (stars.current[n - 1] = el)}
          role="radio"
          aria-label={`${n} ★`}
          aria-checked={n === value}
          tabIndex={n === value ? 0 : -1}
          onClick={() => choose(n)}
          sx={{ p: space.xs, color: palette.gold }}
        >
          {n <= value ? <StarIcon sx={{ fontSize: iconSize.hugePlus }} /> : <StarBorderIcon sx={{ fontSize: iconSize.hugePlus }} />}
        </IconButton>
      ))}
    </Box>
  );
}

/**
 * Holds whether the sheet is open and links the form to the store: the form reports a stored
 * review, and this component adds it to the list, closes the sheet and thanks the user.
 */
export function ReviewsView() {
  const t = useText();
  const store = useHomeStore();
  const [sheetOpen, setSheetOpen] = useState(false);
  const titleId = useId();
  const nameRef = useRef<HTMLInputElement>(null);
  // The write button, to which BottomSheet returns the focus when it closes.
  const opener = useRef<HTMLButtonElement>(null);

  const mounted = useMounted();

  const _openWriteReviewModal = () => setSheetOpen(true);
  const close = useCallback(() => setSheetOpen(false), []);
  // Memoised because the effect below depends on it: a new function at each render would fetch the
  // reviews each time. The same function serves as the retry action. The void makes it return
  // nothing, which matters because an effect may return only a cleanup function, not a promise.
  const load = useCallback(() => void loadStoredReviews(store, mounted), [store, mounted]);
  useEffect(load, [load]);

  const addReview = (review: ReviewRecord) => {
    // The updater form takes the list as it stands at the moment of writing, so a review added in
    // between is kept. The newest goes first, in a new array, leaving the old one unaltered.
    store.set((s) => ({ _sentReviews: [review, ...s._sentReviews] }));
    setSheetOpen(false);
    showSuccessBar(t('thanks'));
  };

  // The average and the bars are constants and do not follow the reviews listed below. They agree
  // with each other: 5 * 0.89 + 4 * 0.09 + 3 * 0.02 = 4.87, shown as 4.9, and the shares add up to
  // 100%. Changing one figure means working out the others again.
  return (
    <Box>
      <Box sx={{ p: space.xxl, display: 'flex', flexDirection: 'column', gap: space.xlPlus }}>
        {/* Summary */}
        <Box
          component="section"
          sx={{
            p: space.xlPlus,
            borderRadius: radius.xxlPlus,
            background: `linear-gradient(150deg, ${colour.reviewsGoldStart}, ${colour.reviewsGoldEnd})`,
            border: `1px solid ${tint(colour.gold, 0.4)}`,
            boxShadow: `0 0 16px ${tint(colour.gold, 0.14)}`,
          }}
        >
          {/* With large text the bars take a line of their own under the average. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: space.xlPlus, alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ flexShrink: 0, textAlign: 'center' }}>
              <Box sx={{ typography: 'heading', fontSize: typeScale.jumboLarge, fontWeight: 900, color: palette.gold, lineHeight: 1.1 }}>4.9</Box>
              <Stars count={5} size={14} />
              <Box sx={{ fontSize: typeScale.captionPlus, color: palette.grey, mt: space.xxs }}>{t('verifiedSites')}</Box>
            </Box>
            <Box sx={{ flex: '1 1 8em', minWidth: 0, display: 'flex', flexDirection: 'column', gap: space.xs }}>
              {_buildRatingBar('5 ★', '89%', 0.89)}
              {_buildRatingBar('4 ★', '9%', 0.09)}
              {_buildRatingBar('3 ★', '2%', 0.02)}
              {_buildRatingBar('2 ★', '0%', 0)}
              {_buildRatingBar('1 ★', '0%', 0)}
            </Box>
          </Box>
          <Button
            ref={opener}
            fullWidth
            variant="contained"
            startIcon={<RateReviewIcon />}
            onClick={_openWriteReviewModal}
            aria-haspopup="dialog"
            sx={{
              mt: space.xlPlus,
              minHeight: 42,
              borderRadius: radius.xl,
              backgroundColor: palette.gold,
              color: colour.black,
              fontWeight: 800,
              fontSize: typeScale.body,
              '&:hover': { backgroundColor: palette.gold },
            }}
          >
            {t('write')}
          </Button>
        </Box>

        <Box component="h2" sx={{ m: 0, fontSize: typeScale.small, fontWeight: 700, letterSpacing: '0.6px', color: palette.slate }}>
          {t('heading')}
        </Box>
        <ReviewList t={t} onRetry={load} />
        <Box aria-hidden sx={{ height: 48, flexShrink: 0 }} />
      </Box>

      <BottomSheet
        open={sheetOpen}
        onClose={close}
        labelledBy={titleId}
        initialFocus={nameRef}
        returnFocus={opener}
        background={palette.windCard}
      >
        <WriteReviewForm t={t} titleId={titleId} onDone={addReview} onClose={close} nameRef={nameRef} />
      </BottomSheet>
    </Box>
  );
}
