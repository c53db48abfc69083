// The caption-above arrangement of the app's text field (the login forms), on its own so that the
// first screen does not load the floating and underlined arrangements' parts.
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId } from 'react';
import { palette } from '../theme/colors';
import { HindiText } from './hindi_text';
import { IdleTooltip } from './idle_tooltip';
import { colour, space, typeScale, iconSize } from '../theme/tokens';
import { FIELD_HINT_COLOR, useNote, type LabelledFieldProps } from './field_note';

/**
 * A controlled field: the text lives with the caller, and each edit is passed up as a plain
 * string. `radius` is a number of pixels, turned into a string such as `12px` because MUI
 * multiplies a bare number in `sx` by the theme's own radius.
 */
export function CaptionedField(props: LabelledFieldProps) {
  // Ties the caption to the input through `htmlFor` and is handed to `useNote` as well. Being
  // unique to each instance, it lets several fields share a page without their captions reaching
  // the wrong input.
  const id = useId();
  // `obscure` has three states: undefined for an ordinary field, true for a masked password, false
  // for a password being shown. An `inputMode` of `email` also turns off capitalising, correction
  // and spell checking, which would alter or underline an address.
  const { obscure, onToggleObscure, inputMode } = props;
  // `invalid` colours the outline, `note` is rendered under the input, and `aria` is spread last
  // into the input's attributes, so it wins over those set before it.
  const { invalid, note, aria } = useNote(props, id);
  // Tests for presence, not truth: with `obscure` false the eye button must stay, or the user
  // could not hide the password again, and correction and spell checking stay off.
  const isPassword = obscure !== undefined;
  // Names what a press will do, not the current state, and serves as both tooltip and accessible
  // name, since the button holds only an icon.
  const eyeLabel = obscure ? 'Show password' : 'Hide password';
  // Used for the outline while focused, where it also takes precedence over the error colour, and
  // for the eye icon while the password is shown.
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

