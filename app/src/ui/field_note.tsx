// What every arrangement of the app's text field shares: its props, and the line under it (a
// helper or an error) with what the input needs to point at it.
import Box from '@mui/material/Box';
import { type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { palette } from '../theme/colors';
import { HindiText } from './hindi_text';
import { space, typeScale } from '../theme/tokens';

export const FIELD_HINT_COLOR = palette.fieldHint;

export interface LabelledFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** 'above': caption over the field; 'floating' (default): outlined, label inside; 'underline': standard. */
  placement?: 'above' | 'floating' | 'underline';
  /** Shown in front of the text; in the label's colour unless `iconColor` says otherwise. */
  icon?: ReactNode;
  iconColor?: string;
  /** Label colour at rest; the focus colour takes over while the field has focus. */
  labelColor?: string;
  /** Outline (or underline) and focused label colour. */
  focusColor?: string;
  /** Outline on hover; the theme's when absent. */
  hoverColor?: string;
  fill?: string;
  radius?: number;
  /** Vertical padding of the text, when it differs from the theme's. */
  padY?: string;
  hint?: string;
  /** A multi-line field of this many rows. */
  rows?: number;
  type?: 'text' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Present for password fields: dots while true, with an eye button that flips it. */
  obscure?: boolean;
  onToggleObscure?: () => void;
  /** A line of guidance under the field. */
  helperText?: string;
  /** What is wrong with the value: shown under the field in place of the helper, which it marks invalid. */
  error?: string | null;
  /**
   * Marks the field as not accepted when the reason is told once for several fields elsewhere in
   * the form: aria-invalid, a red outline, and described by the element with `errorId`.
   */
  invalid?: boolean;
  errorId?: string;
}

export function useNote(props: LabelledFieldProps, id: string) {
  const invalid = Boolean(props.error) || Boolean(props.invalid);
  const text = props.error ? props.error : props.helperText;
  const noteId = text ? `${id}-note` : undefined;
  const note = text ? (
    <Box
      id={noteId}
      component="span"
      sx={{
        display: 'block',
        mt: space.sm,
        mx: space.xs,
        typography: 'reading',
        fontSize: typeScale.smallPlus,
        lineHeight: 1.4,
        fontWeight: props.error ? 700 : 400,
        color: props.error ? palette.error : palette.grey,
      }}
    >
      <HindiText>{text as string}</HindiText>
    </Box>
  ) : null;
  const aria = {
    // A field that takes part in a form-level check says so either way; others only when refused.
    'aria-invalid': props.invalid !== undefined ? invalid : invalid || undefined,
    'aria-describedby': [noteId, props.invalid ? props.errorId : undefined].filter(Boolean).join(' ') || undefined,
  };
  return { invalid, note, aria };
}

