// The one text field of the app, in the three arrangements the screens use: a caption above an
// outlined field (the login forms), a label inside an outlined field that floats up (the division
// forms and sheets), and a floating label over an underlined field (dialogs). The label names the
// field for assistive technology in every arrangement; a helper line or an error stands under the
// field, and an error marks it invalid and is read with it. Built from the input parts rather than
// TextField, whose select mode would bring the popup code into the first screen.
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { palette } from '../theme/colors';
import { HindiText } from './hindi_text';
import { IdleTooltip } from './idle_tooltip';
import { colour, space, typeScale, iconSize } from '../theme/tokens';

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

export function LabelledField(props: LabelledFieldProps) {
  const placement = props.placement ?? 'floating';
  if (placement === 'above') return <CaptionedField {...props} />;
  if (placement === 'underline') return <UnderlinedField {...props} />;
  return <FloatingField {...props} />;
}

/** The line under a field and what the input needs to point at it. */
function useNote(props: LabelledFieldProps, id: string) {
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

function CaptionedField(props: LabelledFieldProps) {
  const id = useId();
  const { obscure, onToggleObscure, inputMode } = props;
  const { invalid, note, aria } = useNote(props, id);
  const isPassword = obscure !== undefined;
  const eyeLabel = obscure ? 'Show password' : 'Hide password';
  const focus = props.focusColor ?? palette.primary;
  return (
    <Box sx={{ mb: 2 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: 0.75,
          typography: 'heading',
          fontSize: typeScale.caption,
          fontWeight: 700,
          letterSpacing: '1.1px',
          color: props.labelColor ?? palette.grey,
        }}
      >
        <HindiText>{props.label}</HindiText>
      </Box>
      <OutlinedInput
        id={id}
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        type={isPassword && obscure ? 'password' : (props.type ?? 'text')}
        autoComplete={props.autoComplete}
        inputRef={props.inputRef}
        inputProps={{
          inputMode,
          autoCapitalize: inputMode === 'email' ? 'none' : undefined,
          autoCorrect: inputMode === 'email' || isPassword ? 'off' : undefined,
          spellCheck: inputMode === 'email' || isPassword ? false : undefined,
          ...aria,
        }}
        startAdornment={
          props.icon ? (
            <InputAdornment
              position="start"
              sx={{ ml: space.xxs, mr: 1.25, ...(props.iconColor && { color: props.iconColor }) }}
            >
              {props.icon}
            </InputAdornment>
          ) : undefined
        }
        endAdornment={
          isPassword ? (
            <InputAdornment position="end">
              <IdleTooltip title={eyeLabel}>
                <IconButton aria-label={eyeLabel} onClick={onToggleObscure} edge="end" size="small">
                  {obscure ? (
                    <VisibilityOffIcon sx={{ color: palette.slate, fontSize: iconSize.lgPlus }} />
                  ) : (
                    <VisibilityIcon sx={{ color: focus, fontSize: iconSize.lgPlus }} />
                  )}
                </IconButton>
              </IdleTooltip>
            </InputAdornment>
          ) : undefined
        }
        sx={{
          backgroundColor: props.fill ?? palette.fieldFill,
          borderRadius: `${props.radius ?? 12}px`,
          typography: 'reading',
          fontSize: typeScale.subtitle,
          color: colour.white,
          '& .MuiOutlinedInput-notchedOutline': {
            borderColor: invalid ? palette.error : palette.surfaceHighest,
            borderWidth: '1px',
          },
          '&:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: invalid ? palette.error : (props.hoverColor ?? palette.surfaceHighest),
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focus, borderWidth: '1.5px' },
          '& .MuiOutlinedInput-input': { padding: `${space.xlPlus} ${space.xxl} ${space.xlPlus} 0` },
          '& .MuiOutlinedInput-input::placeholder': {
            typography: 'reading',
            fontSize: typeScale.bodyPlus,
            color: FIELD_HINT_COLOR,
            opacity: 1,
          },
        }}
      />
      {note}
    </Box>
  );
}

function FloatingField(props: LabelledFieldProps) {
  const id = useId();
  const { invalid, note, aria } = useNote(props, id);
  const labelColor = props.labelColor ?? palette.grey;
  const focus = props.focusColor ?? palette.accentCyan;
  const multiline = props.rows !== undefined;
  const label = <HindiText>{props.label}</HindiText>;
  return (
    <FormControl
      className="MuiTextField-root"
      fullWidth
      variant="outlined"
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: props.fill ?? palette.windField,
          borderRadius: `${props.radius ?? 12}px`,
          color: colour.white,
          fontSize: typeScale.leadPlus,
        },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: invalid ? palette.error : palette.blueGrey },
        ...(props.hoverColor &&
          !invalid && {
            '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
              borderColor: props.hoverColor,
            },
          }),
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focus },
        ...(props.padY && { '& .MuiOutlinedInput-input': { py: props.padY } }),
        '& .MuiInputLabel-root': { color: labelColor, fontSize: typeScale.lead },
        '& .MuiInputLabel-root.Mui-focused': { color: focus },
      }}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        fullWidth
        label={label}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        multiline={multiline}
        rows={props.rows}
        type={props.type ?? 'text'}
        inputRef={props.inputRef}
        startAdornment={
          props.icon ? (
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
          ) : undefined
        }
        inputProps={{ inputMode: props.inputMode, autoComplete: props.autoComplete, ...aria }}
      />
      {note}
    </FormControl>
  );
}

function UnderlinedField(props: LabelledFieldProps) {
  const id = useId();
  const { invalid, note, aria } = useNote(props, id);
  const focus = props.focusColor ?? palette.accentCyan;
  return (
    <FormControl
      className="MuiTextField-root"
      fullWidth
      variant="standard"
      sx={{
        '& .MuiInputLabel-root': { color: props.labelColor ?? palette.grey, typography: 'reading' },
        '& .MuiInputLabel-root.Mui-focused': { color: focus },
        '& .MuiInput-root': { color: colour.white, typography: 'reading' },
        '& .MuiInput-underline:before': { borderBottomColor: invalid ? palette.error : colour.outlineStrong },
        '& .MuiInput-underline:after': { borderBottomColor: focus },
      }}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        <HindiText>{props.label}</HindiText>
      </InputLabel>
      <Input
        id={id}
        fullWidth
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        inputRef={props.inputRef}
        inputProps={aria}
      />
      {note}
    </FormControl>
  );
}
