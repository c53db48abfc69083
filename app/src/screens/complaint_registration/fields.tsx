// The desk's form parts: section labels, drop-downs and labelled text fields with their errors.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId, type ReactNode, type Ref } from 'react';
import { palette } from '@/theme/colors';
import { WholeValues } from '@/views/inquiry_parts';
import { SHEET_BG } from './colours';
import { colour, tint, space, typeScale } from '@/theme/tokens';

/**
 * Controlled building blocks for a form: the current value comes in as a prop and a change goes
 * out through a callback, so no field text is kept here. SectionLabel only styles its children,
 * and flush drops its margins so that a parent row can do the spacing. DropDown names its control
 * through aria-label, while FormField ties a visible label and an error line to its input through
 * ids. Nothing here checks a value; an error appears when the caller passes one.
 */
export function SectionLabel({ children, flush }: { children: ReactNode; flush?: boolean }) {
  return (
    <Box
      sx={{
        mt: flush ? 0 : '18px',
        mb: flush ? 0 : '8px',
        typography: 'heading',
        fontSize: typeScale.captionPlus,
        fontWeight: 700,
        letterSpacing: '1px',
        color: palette.grey,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The label is not drawn; it only names the control for assistive technology, so visible text has
 * to come from the caller. The closed control looks the value up in options and shows the raw
 * value when no option matches. Option values also serve as React keys, so they must be unique.
 */
export function DropDown({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (v: string) => void;
}) {
  return (
    <Select
      value={value}
      onChange={(e) => onChange(String(e.target.value))}
      fullWidth
      inputProps={{ 'aria-label': label }}
      MenuProps={{
        slotProps: { paper: { sx: { background: SHEET_BG, border: `1px solid ${tint(colour.accentCyan, 0.3)}` } } },
      }}
      // The choice wraps between words where it does not fit on one line (large text).
      renderValue={(v) => <WholeValues text={options.find((o) => o.value === v)?.label ?? v} />}
      sx={{
        fontSize: typeScale.leadPlus,
        background: tint(colour.surface, 0.92),
        '& .MuiSelect-select': { py: space.xl, whiteSpace: 'normal' },
      }}
    >
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value} sx={{ fontSize: typeScale.leadPlus }}>
          {o.label}
        </MenuItem>
      ))}
    </Select>
  );
}

export function FormField(props: {
  label: string;
  hint: string;
  value: string;
  /**
   * Pass undefined, not an empty string, to clear it: the invalid state tests for undefined, while
   * the message line tests for non-empty text.
   */
  error?: string;
  onChange: (v: string) => void;
  /**
   * Leaving it out gives a one-line input with extra vertical padding; a number gives a text area
   * of that many rows without it.
   */
  rows?: number;
  type?: 'text' | 'tel';
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}) {
  // One id per field links the label, the input and, with the suffix -error, the error line, so
  // several fields on a page do not collide.
  const id = useId();
  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: space.sm,
          typography: 'heading',
          fontSize: typeScale.captionPlus,
          fontWeight: 700,
          letterSpacing: '1px',
          color: palette.grey,
        }}
      >
        {props.label}
      </Box>
      <OutlinedInput
        id={id}
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        multiline={props.rows !== undefined}
        rows={props.rows}
        type={props.type ?? 'text'}
        error={props.error !== undefined}
        autoComplete={props.autoComplete}
        inputRef={props.inputRef}
        inputProps={{
          inputMode: props.type === 'tel' ? 'tel' : undefined,
          'aria-invalid': props.error !== undefined,
          'aria-describedby': props.error ? `${id}-error` : undefined,
        }}
        sx={{
          fontSize: typeScale.leadPlus,
          background: tint(colour.surface, 0.92),
          '& .MuiOutlinedInput-input': props.rows === undefined ? { py: space.xl } : undefined,
        }}
      />
      {props.error && (
        <Box id={`${id}-error`} sx={{ mt: space.xs, ml: space.xs, fontSize: typeScale.smallPlus, color: palette.error }}>
          {props.error}
        </Box>
      )}
    </Box>
  );
}
