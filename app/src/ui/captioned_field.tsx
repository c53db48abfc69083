// The labelled field with its caption above an outlined field (the login forms), in a module of its
// own: the first screen needs it without the floating and underlined arrangements' TextField.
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
import type { LabelledFieldProps } from './labelled_field';

export const FIELD_HINT_COLOR = palette.fieldHint;

export function CaptionedField(props: LabelledFieldProps) {
  const id = useId();
  const { obscure, onToggleObscure, inputMode } = props;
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
          fontSize: 10,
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
        error={props.invalid}
        inputProps={{
          'aria-describedby': props.invalid ? props.errorId : undefined,
          inputMode,
          autoCapitalize: inputMode === 'email' ? 'none' : undefined,
          autoCorrect: inputMode === 'email' || isPassword ? 'off' : undefined,
          spellCheck: inputMode === 'email' || isPassword ? false : undefined,
        }}
        startAdornment={
          props.icon ? (
            <InputAdornment
              position="start"
              sx={{ ml: '2px', mr: 1.25, ...(props.iconColor && { color: props.iconColor }) }}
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
                    <VisibilityOffIcon sx={{ color: palette.slate, fontSize: 19 }} />
                  ) : (
                    <VisibilityIcon sx={{ color: focus, fontSize: 19 }} />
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
          fontSize: 14,
          color: '#FFFFFF',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.surfaceHighest, borderWidth: '1px' },
          '&:hover .MuiOutlinedInput-notchedOutline': {
            borderColor: props.hoverColor ?? palette.surfaceHighest,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: focus, borderWidth: '1.5px' },
          '& .MuiOutlinedInput-input': { padding: '14px 16px 14px 0' },
          '& .MuiOutlinedInput-input::placeholder': {
            typography: 'reading',
            fontSize: 12.5,
            color: FIELD_HINT_COLOR,
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}
