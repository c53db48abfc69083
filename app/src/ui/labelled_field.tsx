// The one text field of the app, in the three arrangements the screens use: a caption above an
// outlined field (the login forms), a label inside an outlined field that floats up (the division
// forms and sheets), and a floating label over an underlined field (dialogs). The label names the
// field for assistive technology in every arrangement; a helper line or an error stands under the
// field, and an error marks it invalid and is read with it. Built from the input parts rather than
// TextField, whose select mode would bring the popup code into the first screen.
import FormControl from '@mui/material/FormControl';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId } from 'react';
import { palette } from '../theme/colors';
import { HindiText } from './hindi_text';
import { colour, typeScale } from '../theme/tokens';
import { CaptionedField } from './captioned_field';
import { useNote, type LabelledFieldProps } from './field_note';

export { FIELD_HINT_COLOR, type LabelledFieldProps } from './field_note';
export { CaptionedField } from './captioned_field';

export function LabelledField(props: LabelledFieldProps) {
  const placement = props.placement ?? 'floating';
  if (placement === 'above') return <CaptionedField {...props} />;
  if (placement === 'underline') return <UnderlinedField {...props} />;
  return <FloatingField {...props} />;
}

/** The line under a field and what the input needs to point at it. */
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
