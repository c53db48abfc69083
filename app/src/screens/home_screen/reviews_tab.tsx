// Tab 4: the rating summary, the review list (newest first) and the sheet for writing a review.
import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import RateReviewIcon from '@mui/icons-material/RateReview';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useId, useRef, useState, type Ref } from 'react';
import { argb, palette } from '../../theme/colors';
import { BottomSheet } from '../../ui/bottom_sheet';
import { LabelledField } from '../../ui/labelled_field';
import { showErrorBar, showSuccessBar } from '../../widgets/message_bar';
import { _getInitials } from '../../models/get_initials';
import { useHomeState, useHomeStore } from './home_state';
import { buildUserReview, wholeStars } from './review_draft';
import type { ReviewRecord } from './review_seed';


/**
 * Index 0 is English and index 1 Hindi. useText picks by position, so swapping the two would show
 * each language in place of the other.
 */
type Pair = readonly [en: string, hi: string];

/**
 * "as const" keeps the keys and strings literal, which TextKey relies on, while "satisfies" checks
 * that each entry is a pair. An entry with only one language therefore fails to compile.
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
  thanks: ['Thank you! Your review has been added.', 'धन्यवाद! आपका रिव्यू सफलतापूर्वक जुड़ गया है।'],
} as const satisfies Record<string, Pair>;

/**
 * Derived from the table, so a new entry there becomes a valid key at once and a misspelt key is a
 * compile error.
 */
type TextKey = keyof typeof texts;
type Translate = (k: TextKey) => string;

/**
 * Reads the language flag through useHomeState, so a component calling this hook draws its texts
 * again when the flag changes. With the flag on, t('name') reads texts.name[1]; with it off,
 * texts.name[0]. The returned function is new on each render, so passing it to a memoised
 * component would undo the memo.
 */
function useText(): Translate {
  const isHindi = useHomeState((s) => s._isHindi);
  return (k) => texts[k][isHindi ? 1 : 0];
}

/**
 * Uses count both for the number of icons and for the spoken label, so callers pass a whole
 * number. A raw 4.8 would draw four icons, because Array.from truncates the length, yet be
 * announced as 4.8. A count of 0 draws no icon.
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
 * Takes fraction from 0 to 1 and uses it for both the bar's width and the meter value: 0.89 gives
 * a width of 89% and aria-valuenow 89. The percent text is passed separately and is not checked
 * against fraction, so the two have to be changed together.
 */
function _buildRatingBar(label: string, percent: string, fraction: number) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ flex: '0 0 24px', fontSize: 10.5, fontWeight: 700, color: palette.grey, whiteSpace: 'nowrap' }}>{label}</Box>
      <Box
        role="meter"
        aria-label={label}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: argb(0xff14243b), overflow: 'hidden' }}
      >
        <Box sx={{ width: `${fraction * 100}%`, height: '100%', borderRadius: 3, backgroundColor: palette.gold }} />
      </Box>
      <Box sx={{ flex: '0 0 26px', fontSize: 10, color: palette.slate, textAlign: 'right' }}>{percent}</Box>
    </Box>
  );
}

// Stable keys for records, so prepending does not re-key the cards below.
const recordKeys = new WeakMap<ReviewRecord, number>();
/**
 * Kept at module level beside the map, so a record keeps its number even when the tab is unmounted
 * and shown again. The counter only rises, so no two records share a key.
 */
let nextRecordKey = 1;
/**
 * Gives a record its number the first time it is seen and the same number afterwards. Three
 * records first drawn in order get 1, 2 and 3; one put in front later gets 4, and the list's keys
 * read 4, 1, 2, 3. The lookup goes by object identity, so a copy of a record counts as a new one
 * and its card is mounted again.
 */
const keyOf = (r: ReviewRecord) => {
  let k = recordKeys.get(r);
  if (k === undefined) recordKeys.set(r, (k = nextRecordKey++));
  return k;
};

/**
 * The memo compares the record by reference, so cards already on screen are not drawn again when
 * another is added. A record must be replaced, not edited in place, for a change to show. The
 * rating goes through wholeStars first, so 4.8 is drawn and announced as four stars.
 */
const ReviewCard = memo(function ReviewCard({ review }: { review: ReviewRecord }) {
  return (
    <Box
      component="article"
      aria-label={review.name}
      sx={{ p: '12px', borderRadius: '14px', backgroundColor: palette.windCard, border: `1px solid ${argb(0xff14243b)}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Avatar
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            backgroundColor: argb(0xff00f0ff, 0.15),
            color: palette.accentCyan,
            typography: 'heading',
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {_getInitials(review.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ typography: 'heading', fontWeight: 700, fontSize: 12.5, color: '#FFFFFF', overflowWrap: 'anywhere' }}>
            {review.name}
          </Box>
          <Box sx={{ fontSize: 10.5, color: palette.grey }}>
            {review.role} • {review.location}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            maxWidth: '38%',
            px: '6px',
            py: '2px',
            borderRadius: '6px',
            backgroundColor: argb(0xff00e676, 0.12),
            border: `1px solid ${argb(0xff00e676, 0.45)}`,
            color: palette.success,
            fontSize: 9.5,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {review.badge}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '8px' }}>
        <Stars count={wholeStars(review.rating)} size={15} />
        <Box component="span" sx={{ fontSize: 10.5, color: palette.slate }}>
          {review.date}
        </Box>
      </Box>
      <Box sx={{ mt: '6px', fontSize: 11.5, lineHeight: 1.35, color: argb(0xffcbd5e1), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {review.comment}
      </Box>
    </Box>
  );
});

/**
 * Has no props, so opening or closing the sheet in ReviewsView does not draw the list again; only
 * a change of _reviews or a new mount does. It keeps the array's order and sorts nothing: newest
 * first holds because addReview puts its record in front.
 */
const ReviewList = memo(function ReviewList() {
  const reviews = useHomeState((s) => s._reviews);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {reviews.map((r) => (
        <ReviewCard key={keyOf(r)} review={r} />
      ))}
    </Box>
  );
});

/** The sheet's content: its state starts afresh each time the sheet opens. */
function WriteReviewForm({ t, titleId, onDone, onClose, nameRef }: {
  /**
   * The translator comes from ReviewsView, whose subscription to the language flag redraws this
   * form as well.
   */
  t: Translate;
  /**
   * Must be the id the sheet gets as labelledBy, because the heading carrying it is drawn here.
   */
  titleId: string;
  /**
   * Receives a record that has already passed buildUserReview. Closing the sheet is left to the
   * receiver.
   */
  onDone: (r: ReviewRecord) => void;
  onClose: () => void;
  /**
   * Created by the parent because the sheet needs it for its initial focus, while the input it
   * points to is drawn in this form.
   */
  nameRef: Ref<HTMLInputElement>;
}) {
  // The three texts are held exactly as typed. Trimming waits until buildUserReview, since
  // trimming on every keystroke would swallow the space between two words.
  const [name, setName] = useState('');
  const [location, setLocation] = useState('');
  const [comment, setComment] = useState('');
  // Starts at five stars and the buttons set only 1 to 5, so a draft has a rating from the start
  // and submit needs no check for it.
  const [rating, setRating] = useState(5);

  // Hands the typed values to buildUserReview and passes on what comes back. A name or review made
  // only of spaces trims to nothing and gives null, whereas a blank location is accepted and
  // becomes 'India'.
  const submit = () => {
    const review = buildUserReview({ name, location, comment, rating });
    if (!review) {
      // The early return leaves the sheet open and the fields as they were, so the missing text
      // can be added without typing the rest again.
      showErrorBar(t('missing'));
      return;
    }
    // The form does not clear its own fields; it relies on being mounted anew for the next
    // opening.
    onDone(review);
  };

  // noValidate turns off the browser's own checks, leaving buildUserReview as the one rule for
  // what is complete. The star buttons sit inside the form but do not submit it, because Material
  // UI gives its buttons type "button" unless told otherwise; only the last button has type
  // "submit". A star is filled when n <= rating, so a rating of 3 fills 1 to 3 and outlines 4 and
  // 5.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, losing the state
        // of the app.
        e.preventDefault();
        submit();
      }}
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box component="h2" id={titleId} sx={{ m: 0, typography: 'heading', fontSize: 15, fontWeight: 700, color: '#FFFFFF' }}>
          {t('sheetTitle')}
        </Box>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: palette.grey }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box>
        <Box sx={{ fontSize: 12.5, color: palette.grey, mb: '4px' }}>{t('selectRating')}</Box>
        <Box role="group" aria-label={t('selectRating')} sx={{ display: 'flex', gap: '2px' }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton
              key={n}
              aria-label={`${n} ★`}
              aria-pressed={n <= rating}
              onClick={() => setRating(n)}
              sx={{ p: '4px', color: palette.gold }}
            >
              {n <= rating ? <StarIcon sx={{ fontSize: 32 }} /> : <StarBorderIcon sx={{ fontSize: 32 }} />}
            </IconButton>
          ))}
        </Box>
      </Box>
      <LabelledField label={t('name')} value={name} onChange={setName} icon={<PersonIcon />} inputRef={nameRef} />
      <LabelledField label={t('location')} value={location} onChange={setLocation} icon={<LocationOnIcon />} />
      <LabelledField label={t('review')} value={comment} onChange={setComment} icon={<RateReviewIcon />} rows={3} />
      <Button
        type="submit"
        fullWidth
        variant="contained"
        sx={{ minHeight: 48, borderRadius: '12px', backgroundColor: palette.accentCyan, color: '#000000', fontWeight: 800, '&:hover': { backgroundColor: palette.accentCyan } }}
      >
        {t('submit')}
      </Button>
    </Box>
  );
}

/**
 * Owns what the button, the sheet and the form share: the open flag, the title id and the two
 * focus refs. The button sets the flag, the form returns a finished record through addReview, and
 * ReviewList picks the new list up from the store, not from props.
 */
export function ReviewsView() {
  const t = useText();
  const store = useHomeStore();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Generated per instance, so the link between sheet and heading holds even if another element on
  // the page uses a similar id.
  const titleId = useId();
  // Null until the form's input is mounted, so it can be read only once the sheet's content is
  // there.
  const nameRef = useRef<HTMLInputElement>(null);
  // Attached to the write button and given to the sheet as the place to return focus to.
  const opener = useRef<HTMLButtonElement>(null);

  const _openWriteReviewModal = () => setSheetOpen(true);
  // Keeps the same function across renders. The empty dependency list is sound because a React
  // state setter never changes.
  const close = useCallback(() => setSheetOpen(false), []);

  const addReview = (review: ReviewRecord) => {
    // The updater form reads the list as it is at that moment, so reviews added in quick
    // succession are all kept. It builds a new array but reuses the old record objects, which
    // keeps their keys and the cards' memo working.
    store.set((s) => ({ _reviews: [review, ...s._reviews] }));
    setSheetOpen(false);
    showSuccessBar(t('thanks'));
  };

  // The 4.9, the five stars and the bars are fixed figures and are not computed from _reviews, so
  // adding a review changes the list below but not the summary.
  return (
    <Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {/* Summary */}
        <Box
          component="section"
          sx={{
            p: '14px',
            borderRadius: '18px',
            background: `linear-gradient(150deg, ${argb(0xff1d1606)}, ${argb(0xff070a10)})`,
            border: `1px solid ${argb(0xffffb300, 0.4)}`,
            boxShadow: `0 0 16px ${argb(0xffffb300, 0.14)}`,
          }}
        >
          <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center' }}>
            <Box sx={{ flexShrink: 0, textAlign: 'center' }}>
              <Box sx={{ typography: 'heading', fontSize: 34, fontWeight: 900, color: palette.gold, lineHeight: 1.1 }}>4.9</Box>
              <Stars count={5} size={14} />
              <Box sx={{ fontSize: 10.5, color: palette.grey, mt: '2px' }}>{t('verifiedSites')}</Box>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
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
              mt: '14px',
              minHeight: 42,
              borderRadius: '12px',
              backgroundColor: palette.gold,
              color: '#000000',
              fontWeight: 800,
              fontSize: 12,
              '&:hover': { backgroundColor: palette.gold },
            }}
          >
            {t('write')}
          </Button>
        </Box>

        <Box component="h2" sx={{ m: 0, fontSize: 11, fontWeight: 700, letterSpacing: '0.6px', color: palette.slate }}>
          {t('heading')}
        </Box>
        <ReviewList />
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
