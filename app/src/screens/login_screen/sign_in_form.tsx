// The sign-in tab: e-mail, password, "Remember Me", the reset link, the sign-in and guest buttons.
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { BusyButton, LoginField, _buildGuestButton } from './login_fields';
import { colour, space, typeScale, fixedIconSize } from '@/theme/tokens';

/**
 * Everything the form shows comes in through these props and every change goes out through a
 * callback. It holds no state of its own, so the parent decides what survives a switch of tab or a
 * failed attempt.
 */
export interface SignInFormProps {
  /**
   * Not necessarily an e-mail address: the field's hint also offers a phone number. The e-mail
   * keyboard is just a typing aid, and noValidate keeps the browser from checking the format.
   */
  email: string;
  onEmailChange: (v: string) => void;
  password: string;
  onPasswordChange: (v: string) => void;
  /**
   * True shows dots. The flag belongs to the parent, and the eye button only asks for it to be
   * flipped through onToggleObscurePassword.
   */
  obscurePassword: boolean;
  onToggleObscurePassword: () => void;
  rememberMe: boolean;
  /**
   * Receives the checkbox's new state, not a request to flip the old one, so the parent can store
   * the value as it comes.
   */
  onRememberMeChange: (v: boolean) => void;
  /**
   * Disables the sign-in button alone. The reset link and the guest button still react while an
   * attempt is running.
   */
  isLoading: boolean;
  onSignIn: () => void;
  /**
   * The link is a Material UI button without a type, which renders as type "button". Pressing it
   * therefore does not submit the form around it.
   */
  onForgotPassword: () => void;
  onGuest: () => void;
  /** The fields the last attempt refused, and the id of the text saying why. */
  invalid: { email: boolean; password: boolean };
  /**
   * Given to both fields; the element with this id, holding the reason, is rendered by the parent
   * and not by this form.
   */
  errorId: string;
}

export function SignInForm(p: SignInFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own submission, which would reload the page before the sign-in
        // request could finish.
        e.preventDefault();
        // The sign-in button has no click handler and so submits the form. Pressing it and
        // pressing Enter in a field share this one path; adding an onClick to the button would
        // turn it into a plain button and take it off that path.
        p.onSignIn();
      }}
    >
      <LoginField
        label="ACCOUNT EMAIL / OPERATOR ID"
        value={p.email}
        onChange={p.onEmailChange}
        hint="Enter registered email or phone"
        icon={AlternateEmailIcon}
        keyboard="email"
        autoComplete="username"
        invalid={p.invalid.email}
        errorId={p.errorId}
      />
      <LoginField
        label="PASSWORD / ENCRYPTION KEY"
        value={p.password}
        onChange={p.onPasswordChange}
        hint="••••••••"
        icon={LockOutlinedIcon}
        autoComplete="current-password"
        obscure={p.obscurePassword}
        onToggleObscure={p.onToggleObscurePassword}
        invalid={p.invalid.password}
        errorId={p.errorId}
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          columnGap: 0.5,
          mt: -0.75,
          mb: 2,
        }}
      >
        <FormControlLabel
          sx={{ ml: `-${space.mdPlus}`, mr: 0 }}
          control={
            <Checkbox
              size="small"
              checked={p.rememberMe}
              onChange={(e) => p.onRememberMeChange(e.target.checked)}
              sx={{ color: palette.slate, '&.Mui-checked': { color: palette.primary } }}
            />
          }
          label={
            <Box component="span" sx={{ typography: 'reading', fontSize: typeScale.body, color: palette.grey }}>
              Remember Me
            </Box>
          }
        />
        <Button
          onClick={p.onForgotPassword}
          startIcon={<HelpOutlineIcon sx={{ fontSize: `${fixedIconSize.smPlus} !important` }} />}
          sx={{
            typography: 'reading',
            fontSize: typeScale.smallPlus,
            fontWeight: 600,
            textTransform: 'none',
            color: palette.primary,
            px: 0.5,
            mr: -0.5,
            ml: 'auto', // stays on the right when the row wraps on narrow phones
            minWidth: 0,
            '& .MuiButton-startIcon': { mr: 0.5 },
          }}
        >
          <span>
            <HindiText firstScreen>Forgot Password? (पासवर्ड भूल गए?)</HindiText>
          </span>
        </Button>
      </Box>
      <BusyButton
        label="SIGN IN"
        icon={<ArrowForwardIcon />}
        busy={p.isLoading}
        background={`linear-gradient(90deg, ${colour.primary}, ${colour.skyDeep})`}
        color={colour.black}
      />
      {_buildGuestButton(p.onGuest)}
    </Box>
  );
}
