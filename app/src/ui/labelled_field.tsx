// The one text field of the app, in the three arrangements the screens use: a caption above an
// outlined field (the login forms), a label inside an outlined field that floats up (the division
// forms and sheets), and a floating label over an underlined field (dialogs). The label names the
// field for assistive technology in every arrangement.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { palette } from '../theme/colors';
import { HindiText } from './hindi_text';
import { CaptionedField } from './captioned_field';

export { FIELD_HINT_COLOR } from './captioned_field';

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
  /** Marks the field as not accepted (aria-invalid), explained by the element with `errorId`. */
  invalid?: boolean;
  errorId?: string;
}

export function LabelledField(props: LabelledFieldProps) {
  const placement = props.placement ?? 'floating';
  if (placement === 'above') return <CaptionedField {...props} />;
  if (placement === 'underline') return <UnderlinedField {...props} />;
  return <FloatingField {...props} />;
}

function FloatingField(props: LabelledFieldProps) {
  const id = useId();
  const labelColor = props.labelColor ?? palette.grey;
  const focus = props.focusColor ?? palette.accentCyan;
  const multiline = props.rows !== undefined;
  return (
    <TextField
      id={id}
      fullWidth
      label={<HindiText>{props.label}</HindiText>}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      multiline={multiline}
      rows={props.rows}
      type={props.type ?? 'text'}
      inputRef={props.inputRef}
      error={props.invalid}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: props.fill ?? palette.windField,
          borderRadius: `${props.radius ?? 12}px`,
          color: '#FFFFFF',
          fontSize: 13.5,
        },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.blueGrey },
        ...(props.hoverColor && {
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: props.hoverColor,
          },
        }),
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focus },
        ...(props.padY && { '& .MuiOutlinedInput-input': { py: props.padY } }),
        '& .MuiInputLabel-root': { color: labelColor, fontSize: 13 },
        '& .MuiInputLabel-root.Mui-focused': { color: focus },
      }}
      slotProps={{
        input: props.icon
          ? {
              startAdornment: (
                <InputAdornment
                  position="start"
                  sx={{
                    color: props.iconColor ?? labelColor,
                    alignSelf: multiline ? 'flex-start' : undefined,
                    mt: multiline ? '2px' : 0,
                  }}
                >
                  {props.icon}
                </InputAdornment>
              ),
            }
          : undefined,
        htmlInput:
          props.inputMode || props.autoComplete || props.invalid
            ? {
                inputMode: props.inputMode,
                autoComplete: props.autoComplete,
                'aria-describedby': props.invalid ? props.errorId : undefined,
              }
            : undefined,
      }}
    />
  );
}

function UnderlinedField(props: LabelledFieldProps) {
  const focus = props.focusColor ?? palette.accentCyan;
  return (
    <TextField
      variant="standard"
      label={<HindiText>{props.label}</HindiText>}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      inputRef={props.inputRef}
      fullWidth
      sx={{
        '& .MuiInputLabel-root': { color: props.labelColor ?? palette.grey, typography: 'reading' },
        '& .MuiInputLabel-root.Mui-focused': { color: focus },
        '& .MuiInput-root': { color: '#FFFFFF', typography: 'reading' },
        '& .MuiInput-underline:before': { borderBottomColor: '#334155' },
        '& .MuiInput-underline:after': { borderBottomColor: focus },
      }}
    />
  );
}
