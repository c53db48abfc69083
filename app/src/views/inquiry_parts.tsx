// Pieces the service inquiry form is built from: labels, compact fields, the photo slots with
// the submit button, the send buttons, the detail rows and the notice
// shown when an inquiry did not reach the desk.
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { config } from '../config';
import { platform } from '../platform';
import { debugLog } from '../platform/debug_log';
import { palette } from '../theme/colors';
import type { PhotoAttachments } from '../ui/photo_attachments';
import { INQUIRY_TEXTS, MAX_INQUIRY_PHOTOS } from './turbine_inquiry_model';
import { colour, tint, space, radius, typeScale, iconSize } from '../theme/tokens';

/**
 * Used for both the resting and the hover background of the WhatsApp button in `SendCopyButtons`,
 * so the button keeps its colour under the pointer.
 */
export const WHATSAPP_GREEN = colour.whatsappGreen;
/**
 * The wording covers one and several alike ("1 defect photo(s) attached."). The number is put in
 * as given: zero is not treated specially, so the caller decides whether there is anything to say.
 */
export const inquiryPhotosStored = (n: number) => `${n} defect photo(s) attached.`;

/** The width of an element, followed as it changes (0 until measured). */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  // React fills this before layout effects run, so the ref has to sit on an element that is
  // rendered together with the calling component. The effect below has an empty dependency list
  // and does not look again for an element that appears later.
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measuring inside a layout effect lets the re-render with the real width happen before the
    // browser paints, so the initial 0 is not seen as a flash of the wrong layout.
    setWidth(el.getBoundingClientRect().width);
    // Without `ResizeObserver`, as in some test environments, the single measurement above stays
    // as the result.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      // One element is observed, so the first entry is enough. The test is against undefined and
      // not for truthiness, because a width of 0 (a collapsed or hidden element) is a real value
      // that has to be passed on.
      const w = entries[0]?.contentRect.width;
      if (w !== undefined) setWidth(w);
    });
    ro.observe(el);
    // Ends the observation on unmount; otherwise the callback could go on setting state for a
    // component that is gone.
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** The root font size in px (16 unless the browser's text size is changed), read once shown. */
export function useRootFontSize(): number {
  // The first render works with 16. The layout effect then corrects it before painting, and a
  // later change of the text size is not followed until the component is mounted again.
  const [px, setPx] = useState(16);
  useLayoutEffect(() => {
    // The computed size comes as a pixel string, so "20px" is read as 20. If nothing can be parsed
    // the result is NaN, which fails the comparison below and leaves 16 in place.
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (size > 0) setPx(size);
  }, []);
  return px;
}

/**
 * Matches a whole or decimal number, at most one whitespace character and a unit: "100 kW", "2.5
 * kWh" and "12V" match. The lookahead refuses a unit letter that merely begins a word, so "100
 * Wind" is left alone. The `g` flag is required, because `matchAll` throws without it; `matchAll`
 * works on a copy of the expression, so sharing this constant between renders carries no position
 * over.
 */
const FIGURE_WITH_UNIT = /\d+(?:\.\d+)?\s?(?:kWh|kW|MW|mAh|W|V)(?![A-Za-z])/g;

/** Text that may wrap between words but never inside a figure with its unit ("100 kW"). */
export function WholeValues({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  // The end of the text already copied into `parts`. For "Up to 100 kW system" the match starts at
  // 6: "Up to " is pushed as plain text, "100 kW" goes into a span that cannot wrap, `at` becomes
  // 12 and " system" is added after the loop.
  let at = 0;
  for (const m of text.matchAll(FIGURE_WITH_UNIT)) {
    // Skipped when a figure opens the text or directly follows another one, so no empty string is
    // pushed. Matches do not overlap, which makes their start index a unique key for the span.
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push(
      <span key={m.index} style={{ whiteSpace: 'nowrap' }}>
        {m[0]}
      </span>,
    );
    at = m.index + m[0].length;
  }
  // With no figure in the text `at` is still 0 and the whole text is pushed unchanged. An empty
  // text pushes nothing and renders an empty fragment.
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/**
 * A card's heading row: icon, title and, at the end, a count or badge. Where the three do not fit
 * on one line (a narrow phone, large text) the end one moves to a line of its own and the title
 * wraps between words.
 */
export function CardHeading({
  icon,
  title,
  end,
  mb,
}: {
  icon: ReactNode;
  title: string;
  end: ReactNode;
  mb: string;
}) {
  // The wrapping rests on the title's flex values. Its basis is 0 but its minimum is
  // `min-content`, the width of its longest word, so the row breaks once icon, longest word, end
  // piece and gaps no longer fit together. On whatever line it lands, the title grows into the
  // free space and pushes the end piece to the right edge.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.md, mb }}>
      {icon}
      <Box
        component="h2"
        sx={{
          m: 0,
          flex: '1 1 0',
          minWidth: 'min-content',
          typography: 'heading',
          fontSize: typeScale.body,
          fontWeight: 800,
          letterSpacing: '0.8px',
        }}
      >
        {title}
      </Box>
      {end}
    </Box>
  );
}

/** Opens a link only when the launcher says it can; otherwise nothing happens. */
export async function launchIfPossible(url: string): Promise<void> {
  // Both launcher calls sit inside the `try`, so a failure of either is logged and not passed on.
  // This is why the buttons below can drop the returned promise with `void`.
  try {
    // The inner `await` on `launch` matters: without it a rejected launch would escape the
    // `catch`. When `canLaunch` answers false the function ends quietly, and the caller gets no
    // sign of it.
    if (await platform.launcher.canLaunch(url)) await platform.launcher.launch(url, 'externalApplication');
  } catch (e) {
    debugLog('Could not launch url ', url, ': ', e);
  }
}

/**
 * `htmlFor` ties the label to a field by id, as `CompactTextField` does. `CategorySelect` leaves
 * it out, because its select is named through `labelId` instead.
 */
export function FormLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        mb: space.xsPlus,
        typography: 'heading',
        fontSize: typeScale.tinyPlus,
        fontWeight: 700,
        letterSpacing: '0.8px',
        color: palette.grey,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A controlled field: the parent owns `value` and receives the bare string on each change, so
 * typed text shows up only after the parent has stored it. Nothing is trimmed or checked here.
 */
export function CompactTextField(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  icon: ReactNode;
  accent: string;
  /**
   * 'tel' sets both the input type and the input mode, which brings up a phone keypad on touch
   * devices. It does not restrict what can be typed, so checking the number remains the caller's
   * work.
   */
  keyboard?: 'text' | 'tel';
  /**
   * A value above 1 turns the field into a text area of that many rows, with the icon aligned to
   * the top; 1 or nothing gives a single-line input.
   */
  lines?: number;
  /** Visible label above the field; the hint alone names it for assistive technology otherwise. */
  showLabel?: boolean;
  /** The id of the text saying what is wrong with the value; the field is then marked invalid. */
  errorId?: string;
  /**
   * Reaches the inner input element and not the styled wrapper, so a caller can move focus
   * straight into the field.
   */
  inputRef?: Ref<HTMLInputElement>;
}) {
  // Joins the visible label to the input. The id is generated per instance, so several of these
  // fields can stand on one page without clashing.
  const id = useId();
  const lines = props.lines ?? 1;
  // When `showLabel` is false the label text moves to `aria-label`, so the field keeps its name.
  // `errorId` drives three things together: the red outline, `aria-invalid` and
  // `aria-describedby`. The message itself is not drawn here; the caller has to render an element
  // with that id, or the description points to nothing.
  return (
    <Box sx={{ minWidth: 0 }}>
      {props.showLabel !== false && <FormLabel htmlFor={id}>{props.label}</FormLabel>}
      <OutlinedInput
        id={id}
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        type={props.keyboard === 'tel' ? 'tel' : 'text'}
        error={props.errorId !== undefined}
        inputRef={props.inputRef}
        inputProps={{
          inputMode: props.keyboard === 'tel' ? 'tel' : undefined,
          'aria-label': props.showLabel === false ? props.label : undefined,
          'aria-invalid': props.errorId !== undefined,
          'aria-describedby': props.errorId,
        }}
        startAdornment={
          <InputAdornment
            position="start"
            sx={{
              color: props.accent,
              alignSelf: lines > 1 ? 'flex-start' : undefined,
              mt: lines > 1 ? '8px' : 0,
            }}
          >
            {props.icon}
          </InputAdornment>
        }
        sx={{
          fontSize: typeScale.lead,
          borderRadius: radius.lg,
          background: colour.fieldFill,
          '&.MuiInputBase-adornedStart': { pl: space.lg },
          '&.MuiInputBase-multiline': { p: `${space.md} ${space.lg}` },
          '& .MuiOutlinedInput-input': lines > 1 ? undefined : { py: space.lg },
          '& svg': { fontSize: iconSize.mdPlus },
        }}
      />
    </Box>
  );
}

/**
 * `strong` changes just the fill, from 10% to 22% of the accent colour mixed with transparent;
 * border and text stay the same. The text is kept on one line.
 */
export function PhotoBadge({ count, accent, strong }: { count: number; accent: string; strong: boolean }) {
  return (
    <Box
      data-testid="photo-badge"
      sx={{
        px: space.md,
        py: space.xxsPlus,
        borderRadius: radius.md,
        background: `color-mix(in srgb, ${accent} ${strong ? 22 : 10}%, transparent)`,
        border: `1px solid color-mix(in srgb, ${accent} 45%, transparent)`,
        color: accent,
        fontSize: typeScale.captionPlus,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {INQUIRY_TEXTS.photosAttached(count)}
    </Box>
  );
}

/** Three photo slots (54 × 42) and the submit button filling the rest of the row. */
export function PhotoSlotsAndSubmit(props: {
  photos: PhotoAttachments;
  /**
   * Takes no slot number, since the slots merely mirror the order of the list: whichever empty
   * slot is pressed, the request is the same.
   */
  onAddPhoto: () => void;
  submitLabel: string;
  busyLabel: string;
  /**
   * Disables the submit button, turns its icon into a spinner and swaps in `busyLabel`. The photo
   * slots stay usable meanwhile.
   */
  isSubmitting: boolean;
  onSubmit: () => void;
  accent: string;
  buttonColor: string;
  /**
   * Lets the parent put focus back on the submit button, for instance after a dialog has closed.
   */
  submitRef?: Ref<HTMLButtonElement>;
  /** Focus for the filled slots (see `useNewPhotoFocus`). */
  slotRef: (id: string) => (el: HTMLElement | null) => void;
}) {
  const { photos, slotRef } = props;
  return (
    // The button fills the row beside the slots; where its label does not fit there (a narrow
    // phone, large text) it takes a line of its own below them. Its label is centred, so it needs
    // little padding of its own.
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: space.sm, rowGap: space.md, mt: space.xl }}
    >
      {Array.from({ length: MAX_INQUIRY_PHOTOS }, (_, i) => {
        // Slots fill from the left by list position. With two photos and three slots, indexes 0
        // and 1 hold photos and index 2 is undefined, which gives an "add" button. Photos beyond
        // `MAX_INQUIRY_PHOTOS` would not be drawn.
        const p = photos.photos[i];
        if (!p) {
          return (
            <ButtonBase
              key={`empty-${i}`}
              aria-label={`Add photo ${i + 1}`}
              onClick={props.onAddPhoto}
              sx={{
                flex: '0 0 54px',
                height: 42,
                borderRadius: radius.md,
                border: `1px solid ${colour.outlineStrong}`,
                background: colour.fieldFill,
                color: palette.slate,
                '& svg': { fontSize: iconSize.lg },
              }}
            >
              <AddAPhotoIcon />
            </ButtonBase>
          );
        }
        // The key is the photo's id, not its position. When the first photo is removed, the second
        // moves up to "Photo 1" but keeps its element, and with it its focus. `tabIndex` -1 allows
        // focus from code without adding a tab stop. Until `p.url` is set a spinner stands in for
        // the picture, and the remove button is there in both states. `photos.remove` takes the
        // position, so it relies on the list being the one just rendered.
        return (
          <Box
            key={p.id}
            ref={slotRef(p.id)}
            tabIndex={-1}
            role="group"
            aria-label={`Photo ${i + 1}`}
            data-testid="photo-slot-filled"
            sx={{
              '&:focus-visible': { outline: `2px solid ${props.accent}`, outlineOffset: 2 },
              position: 'relative',
              flex: '0 0 54px',
              height: 42,
              borderRadius: radius.md,
              border: `1.5px solid ${palette.success}`,
              overflow: 'hidden',
              background: colour.fieldFill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {p.url ? (
              <img
                src={p.url}
                alt={`Photo ${i + 1}`}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <CircularProgress
                size={16}
                sx={{ color: palette.success }}
                aria-label={`Preparing photo ${i + 1}`}
              />
            )}
            <IconButton
              aria-label={`Remove photo ${i + 1}`}
              onClick={() => photos.remove(i)}
              sx={{
                position: 'absolute',
                top: 1,
                right: 1,
                width: 16,
                height: 16,
                p: 0,
                background: palette.error,
                color: colour.white,
                '&:hover': { background: palette.error },
                '& svg': { fontSize: iconSize.xxsPlus },
              }}
            >
              <CloseIcon />
            </IconButton>
          </Box>
        );
      })}
      <Button
        ref={props.submitRef}
        onClick={props.onSubmit}
        disabled={props.isSubmitting}
        aria-busy={props.isSubmitting}
        startIcon={
          props.isSubmitting ? <CircularProgress size={14} sx={{ color: colour.black }} /> : <SendIcon />
        }
        sx={{
          flex: '1 1 auto',
          minWidth: 'max-content',
          px: space.xs,
          '& .MuiButton-startIcon': { ml: 0, mr: space.sm },
          height: 42,
          borderRadius: radius.lg,
          background: props.buttonColor,
          color: colour.black,
          typography: 'heading',
          fontSize: typeScale.captionPlus,
          fontWeight: 900,
          letterSpacing: '0.3px',
          whiteSpace: 'nowrap',
          '&:hover': { background: props.buttonColor },
          '&.Mui-disabled': { background: palette.slate, color: colour.black },
        }}
      >
        {props.isSubmitting ? props.busyLabel : props.submitLabel}
      </Button>
    </Box>
  );
}

/** The WhatsApp and e-mail buttons; they leave the dialog open and may be pressed again. */
export function SendCopyButtons(props: {
  /**
   * Both links arrive ready to open; nothing is encoded or added to them here.
   */
  whatsAppLink: string;
  mailLink: string;
  outline: string;
  mailIcon: ReactNode;
}) {
  // Both handlers go through `launchIfPossible`, so a device that cannot open the link shows no
  // error and the buttons remain as they were.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: space.md, mt: space.xl }}>
      <Button
        fullWidth
        startIcon={<ChatIcon />}
        onClick={() => void launchIfPossible(props.whatsAppLink)}
        sx={{
          minHeight: 42,
          borderRadius: radius.lg,
          background: WHATSAPP_GREEN,
          color: colour.black,
          fontWeight: 800,
          fontSize: typeScale.bodyPlus,
          '&:hover': { background: WHATSAPP_GREEN },
        }}
      >
        {INQUIRY_TEXTS.whatsappButton}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        startIcon={props.mailIcon}
        onClick={() => void launchIfPossible(props.mailLink)}
        sx={{
          minHeight: 42,
          borderRadius: radius.lg,
          borderColor: props.outline,
          color: props.outline,
          fontWeight: 700,
          fontSize: typeScale.smallPlus,
          overflowWrap: 'anywhere',
        }}
      >
        {INQUIRY_TEXTS.emailButton(config.supportEmail)}
      </Button>
    </Box>
  );
}

/** Shown under the form while an inquiry has not reached the desk: what happened and other ways in. */
export function NotSentNotice(props: {
  whatsAppLink: string;
  mailLink: string;
  outline: string;
  mailIcon: ReactNode;
}) {
  // The alert role is on the sentence alone, so a screen reader announces what happened without
  // reading out the buttons as well. The props are handed on whole to `SendCopyButtons`, so the
  // two prop lists have to stay in step.
  return (
    <Box
      sx={{
        mt: space.xl,
        p: space.xl,
        borderRadius: radius.xl,
        border: `1px solid ${tint(colour.error, 0.6)}`,
        background: tint(colour.error, 0.1),
      }}
    >
      <Box role="alert" sx={{ color: colour.errorText, fontSize: typeScale.bodyPlus, fontWeight: 600 }}>
        {INQUIRY_TEXTS.notSent}
      </Box>
      <SendCopyButtons {...props} />
    </Box>
  );
}

export function DetailRow({
  label,
  value,
  highlight,
  accent,
}: {
  label: string;
  value: string;
  highlight?: boolean;
  accent: string;
}) {
  // The label keeps its full width while the value takes what is left on one line. A value that is
  // too long ends in an ellipsis, so text that must be readable in full does not belong in this
  // row.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: space.lg, py: space.xxsPlus, fontSize: typeScale.bodyPlus }}>
      <Box sx={{ color: palette.grey, flex: '0 0 auto' }}>{label}</Box>
      <Box
        sx={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'right',
          color: highlight ? accent : colour.white,
          fontWeight: highlight ? 800 : 500,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export function CategorySelect({
  label,
  value,
  options,
  onChange,
  accent = palette.accentCyan,
}: {
  label: string;
  value: string;
  /**
   * The strings serve as text, value and React key at once, so they have to be distinct, and
   * `value` should be one of them.
   */
  options: readonly string[];
  onChange: (v: string) => void;
  /**
   * Has to be a six-digit hex colour, because the menu border appends "55" to it as the alpha part
   * (85 of 255, about a third). A colour written as `rgb(...)` or by name would make that border
   * invalid.
   */
  accent?: string;
}) {
  // Goes on the span inside the label and is passed as `labelId`, which gives the select its
  // accessible name; the tests find the combobox by it.
  const id = useId();
  return (
    <Box>
      <FormLabel>
        <span id={id}>{label}</span>
      </FormLabel>
      <Select
        value={value}
        onChange={(e) => {
          // The conversion gives `onChange` a plain string whatever type the select's event
          // carries. An empty value is dropped, so the parent's choice cannot be cleared from
          // here.
          const v = String(e.target.value);
          if (v !== '') onChange(v);
        }}
        fullWidth
        labelId={id}
        MenuProps={{
          slotProps: { paper: { sx: { background: colour.formInset, border: `1px solid ${accent}55` } } },
        }}
        sx={{
          fontSize: typeScale.lead,
          borderRadius: radius.lg,
          background: colour.fieldFill,
          '& .MuiSelect-select': { py: space.lg },
        }}
      >
        {options.map((o) => (
          <MenuItem key={o} value={o} sx={{ fontSize: typeScale.lead }}>
            {o}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
