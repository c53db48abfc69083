// The registration tab: name, e-mail, mobile, optional organisation, password twice, create and guest buttons.
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import { BusyButton, LoginField, _buildGuestButton } from './login_fields';
import { colour } from '@/theme/tokens';

/**
 * The CREATE ACCOUNT button's gradient, deep enough at every point for its white label (4.5:1 at
 * the worst point; the brighter cyan of SIGN IN would give 1.8:1 under white).
 */
export const CREATE_ACCOUNT_GRADIENT = [colour.createAccountStart, colour.tertiary] as const;

/**
 * The keys of this type do three jobs: they name the form's values, they are the first argument of
 * onFieldChange, and they index the marks in invalid. Renaming one therefore has to be followed by
 * the parent that holds the values. All members are plain strings, with an empty string for a
 * field left blank.
 */
export interface RegisterFields {
  name: string;
  email: string;
  phone: string;
  company: string;
  password: string;
  confirm: string;
}

export interface RegisterFormProps {
  /**
   * The form keeps no copy of the values: what an input shows comes from here, so the parent has
   * to store each reported change and render again for typing to appear.
   */
  fields: RegisterFields;
  onFieldChange: (key: keyof RegisterFields, value: string) => void;
  obscurePassword: boolean;
  onToggleObscurePassword: () => void;
  obscureConfirm: boolean;
  onToggleObscureConfirm: () => void;
  /**
   * Reaches only the create button, which is then disabled and shows the progress circle. The
   * inputs and the guest button stay usable while a registration runs.
   */
  isLoading: boolean;
  /**
   * Called without arguments, so the parent reads the values from the fields it holds. Nothing is
   * checked here first: blank fields or two different passwords still lead to this call.
   */
  onRegister: () => void;
  onGuest: () => void;
  /** The fields the last attempt refused, and the id of the text saying why. */
  invalid: Partial<Record<keyof RegisterFields, boolean>>;
  /**
   * The form only points at this id. The parent has to render the element that carries it, as
   * FormErrorText does, or the marked fields refer to nothing.
   */
  errorId: string;
}

export function RegisterForm(p: RegisterFormProps) {
  // Binds a field's key and returns the handler its input needs: set('email') called with "a"
  // becomes onFieldChange('email', 'a'). The key is typed, so a misspelt field name fails to
  // compile.
  const set = (key: keyof RegisterFields) => (v: string) => p.onFieldChange(key, v);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing
        // what was typed.
        e.preventDefault();
        // BusyButton gets no onClick above its label, which makes it the submit button, so a click
        // on it and the Enter key in a field both end here.
        p.onRegister();
      }}
    >
      <LoginField
        label="FULL NAME"
        value={p.fields.name}
        invalid={p.invalid.name}
        errorId={p.errorId}
        onChange={set('name')}
        hint="Enter your full name"
        icon={PersonOutlineIcon}
        autoComplete="name"
      />
      <LoginField
        label="EMAIL ADDRESS"
        value={p.fields.email}
        invalid={p.invalid.email}
        errorId={p.errorId}
        onChange={set('email')}
        hint="name@example.com"
        icon={AlternateEmailIcon}
        keyboard="email"
        autoComplete="email"
      />
      <LoginField
        label="MOBILE NUMBER"
        value={p.fields.phone}
        onChange={set('phone')}
        hint="Enter 10-digit mobile number"
        icon={PhoneIcon}
        keyboard="tel"
        type="tel"
        autoComplete="tel"
      />
      <LoginField
        label="ORGANIZATION / COMPANY (OPTIONAL)"
        value={p.fields.company}
        onChange={set('company')}
        hint="Brisvel Partner / Client"
        icon={BusinessIcon}
        autoComplete="organization"
      />
      <LoginField
        label="CREATE PASSWORD"
        value={p.fields.password}
        invalid={p.invalid.password}
        errorId={p.errorId}
        onChange={set('password')}
        hint="At least 8 characters"
        icon={LockOutlinedIcon}
        autoComplete="new-password"
        obscure={p.obscurePassword}
        onToggleObscure={p.onToggleObscurePassword}
      />
      <LoginField
        label="CONFIRM PASSWORD"
        value={p.fields.confirm}
        invalid={p.invalid.confirm}
        errorId={p.errorId}
        onChange={set('confirm')}
        hint="Re-enter your password"
        icon={CheckCircleOutlineIcon}
        autoComplete="new-password"
        obscure={p.obscureConfirm}
        onToggleObscure={p.onToggleObscureConfirm}
      />
      <Box sx={{ mt: 0.5 }}>
        <BusyButton
          label="CREATE ACCOUNT"
          icon={<PersonAddAlt1Icon />}
          busy={p.isLoading}
          background={`linear-gradient(90deg, ${CREATE_ACCOUNT_GRADIENT.join(', ')})`}
          color={colour.white}
        />
      </Box>
      {_buildGuestButton(p.onGuest)}
    </Box>
  );
}
