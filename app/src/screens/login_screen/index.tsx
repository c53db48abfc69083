// The first screen: sign-in and registration tabs, guest entry and the password reset dialog.
import BoltIcon from '@mui/icons-material/Bolt';
import { HEADER_LOGO_WIDTHS, LOGO_FILES } from '@/data/logo_files';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LoginIcon from '@mui/icons-material/Login';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShieldIcon from '@mui/icons-material/Shield';
import WindPowerIcon from '@mui/icons-material/WindPower';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { keyframes } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useEffect, useId, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { markAppReady } from '@/app_ready';
import { takeEarlyText } from '@/boot/early_input';
import { config } from '@/config';
import { userData } from '@/models/app_models';
import { useMounted } from '@/navigation/navigator';
import { CODE_UNREACHABLE_TEXT } from '@/navigation/screen_load_failure';
import { useScreenNavigator, whenVisitorActs } from '@/navigation/screen_registry';
import { BrisvelApiService } from '@/services/brisvel_api_service';
import { palette } from '@/theme/colors';
import { HindiText } from '@/ui/hindi_text';
import { AssetImage } from '@/ui/asset_image';
import { CyberLoginHexBackdrop } from '@/canvas/cyber_login_hex_backdrop';
import { MessageColors, showMessageBar } from '@/widgets/message_bar';
import { SCREEN_BACKGROUNDS } from '@/ui/screen_layout';
import type { ForgotPasswordDialogProps } from './forgot_password_dialog';
import { FormErrorText, GUEST_GREEN } from './login_fields';
import { messageText, signedInUser } from './login_results';
import { RegisterForm, type RegisterFields } from './register_form';
import { SignInForm } from './sign_in_form';
import { colour, tint, space, radius, typeScale, iconSize } from '@/theme/tokens';

/**
 * The wording also carries logic: a refused registration stores one of these strings, and
 * registerInvalid compares it with registerEmpty and registerMismatch to decide which fields to
 * mark. Those two must therefore stay different from each other. The welcome text ends in a space
 * because the name is appended directly to it, and signInFailed, registerSuccess and
 * registerFailed are used only when the service's reply yields no message.
 */
export const LOGIN_TEXTS = {
  signInEmpty: 'कृपया ईमेल और पासवर्ड दोनों दर्ज करें (Please enter Email and Password).',
  welcome: 'लॉगिन सफल! स्वागत है, ',
  signInFailed: 'गलत पासवर्ड! कृपया सही पासवर्ड दर्ज करें।',
  registerEmpty: 'Please fill in Name, Email and Password.',
  registerMismatch: 'Passwords do not match. Please verify.',
  registerSuccess: 'खाता सफलतापूर्वक बन गया! Welcome to Brisvel.',
  registerFailed: 'रजिस्ट्रेशन विफल रहा!',
  footer: 'TLS 1.3 End-to-End Secure',
} as const;

/** Swells the logo badge from 95 % to 105 % and back, 2.4 s each way. */
const pulse = keyframes`
  from { transform: scale(0.95); }
  to { transform: scale(1.05); }
`;
/**
 * Plays whenever the tab panel mounts, which its key makes happen on each tab change and also on
 * the first render.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
/**
 * Shared by the two CSS fades and the timer that removes the leaving form. A shorter timer would
 * cut the fade off; a longer one would keep an invisible form in the grid cell, holding the card
 * at the taller form's height.
 */
const CROSS_FADE_MS = 300;

/**
 * Starting value of the registration state. Field changes copy the object before setting a key, so
 * this shared constant is never modified.
 */
const EMPTY_REGISTRATION: RegisterFields = {
  name: '',
  email: '',
  phone: '',
  company: '',
  password: '',
  confirm: '',
};

/**
 * The reset dialog's code is fetched when the visitor starts using the screen (a touch, a key, a
 * field's focus), or at the latest at the tap on the link. A fetch that fails (no connection) is
 * tried again at the next tap.
 */
let ForgotPasswordDialog: ComponentType<ForgotPasswordDialogProps> | null = null;
/**
 * Safe to call repeatedly: after a successful load the module is reused and the same component is
 * assigned again. Failure is left to the caller, because the early load ignores it while the tap
 * on the link reports it.
 */
const loadResetDialog = () =>
  import('./forgot_password_dialog').then((m) => {
    // A plain module variable, so this assignment redraws nothing by itself. It is set before the
    // returned promise resolves, so the state change made by open() afterwards renders with the
    // component present. It also outlives the screen, so a later visit opens the dialog without
    // waiting.
    ForgotPasswordDialog = m.ForgotPasswordDialog;
  });

const redBar = (message: string) =>
  showMessageBar({ message, color: MessageColors.error, textColor: colour.white, bold: true });

/**
 * Owns all the state of both forms, which are drawn from props by renderForm. This matters because
 * a tab change mounts the forms anew; text kept inside them would be lost, whereas here it
 * survives switching back and forth. Successful sign-in, registration and guest entry all end in
 * nav.replace to the same screen with a user record.
 */
export function LoginScreen() {
  const nav = useScreenNavigator();
  // Read as mounted.current after each wait, since the screen may have gone while a request or the
  // dialog's code was loading.
  const mounted = useMounted();
  const tabsId = useId();

  // 0 is sign-in and 1 is registration. The same numbers are used by renderForm, tabRefs, tabId
  // and refusal.tab.
  const [_selectedAuthTab, setSelectedAuthTab] = useState(0);
  /** The form fading out during a tab change. */
  const [leavingTab, setLeavingTab] = useState<number | null>(null);
  // Kept in a ref so that a later tab change or the unmount can cancel the pending removal without
  // causing a render.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [_signInEmailField, setSignInEmailField] = useState('');
  const [_signInPasswordField, setSignInPasswordField] = useState('');
  const [_obscureSignInPassword, setObscureSignInPassword] = useState(true);
  const [_rememberMe, setRememberMe] = useState(true);
  const [registration, setRegistration] = useState<RegisterFields>(EMPTY_REGISTRATION);
  const [_obscureRegisterPassword, setObscureRegisterPassword] = useState(true);
  const [_obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // Drives what the forms show while a request runs. It is shared by both forms, so switching tabs
  // during a request does not present an idle form.
  const [_isLoading, setIsLoading] = useState(false);
  /** Set at once on a tap, before the re-render disables the buttons: one request per tap burst. */
  const requestInFlight = useRef(false);
  // The key counts openings: 0 means never opened, and every opening raises it, so React mounts a
  // fresh dialog that starts from the current initialEmail. Closing changes only the open flag and
  // keeps the key, otherwise the closing animation would be lost.
  const [resetDialog, setResetDialog] = useState({ open: false, key: 0, initialEmail: '' });
  /** The form whose last attempt was refused before sending, and why: its fields are marked. */
  const [refusal, setRefusal] = useState<{ tab: number; message: string } | null>(null);
  // Handed to both forms and to the single FormErrorText, so marked fields can refer to the
  // message by id.
  const errorId = useId();

  // Cancels a pending fade timer on unmount. The ref is read at cleanup time, so it is the latest
  // timer that gets cancelled, and clearing undefined does nothing.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);
  // This screen is the pre-rendered one: once it is live, it takes the text typed into the page
  // before and lets the taps held meanwhile through.
  useEffect(() => {
    // Each key is paired with the setter of the state that takes over that field's text.
    const release = takeEarlyText({
      username: setSignInEmailField,
      'current-password': setSignInPasswordField,
    });
    // Runs after takeEarlyText, so the early text is handed over before the page is declared
    // ready.
    markAppReady();
    // Returned as the effect's cleanup, so the hand-over is released when the screen unmounts.
    return release;
  }, []);
  // A failed early load is deliberately ignored: the visitor has not asked for the dialog yet, and
  // the tap on the link tries again and shows the error then.
  useEffect(() => whenVisitorActs(() => void loadResetDialog().catch(() => undefined)), []);

  // Starts the cross-fade. Going from sign-in to registration sets leavingTab to 0 and the
  // selected tab to 1, so both forms are drawn for 300 ms, then leavingTab returns to null and
  // only the new form remains.
  const selectTab = (tab: number) => {
    // Without this, choosing the current tab again would draw the same form twice, once fading out
    // over itself.
    if (tab === _selectedAuthTab) return;
    setLeavingTab(_selectedAuthTab);
    setSelectedAuthTab(tab);
    // Restarts the countdown on quick changes. With taps at 0 ms and 200 ms, the first timer would
    // otherwise fire at 300 ms and cut the second fade short after 100 ms; now the removal comes
    // at 500 ms.
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => setLeavingTab(null), CROSS_FADE_MS);
  };

  const _handleSignIn = async () => {
    // State would be too late here: a second tap before the re-render still sees the old
    // _isLoading, while the ref already holds true.
    if (requestInFlight.current) return;
    // Only the identifier is trimmed. Spaces can be part of a password, so it is sent exactly as
    // typed, and one made up solely of spaces passes the check below.
    const email = _signInEmailField.trim();
    const password = _signInPasswordField;
    if (email === '' || password === '') {
      // The refusal marks the fields and feeds the error text, while the bar announces it. Nothing
      // has been sent yet, so the in-flight flag is untouched.
      setRefusal({ tab: 0, message: LOGIN_TEXTS.signInEmpty });
      redBar(LOGIN_TEXTS.signInEmpty);
      return;
    }
    // Clears the marks of an earlier refusal before sending. A rejection by the service is shown
    // in a bar only and marks no field.
    setRefusal(null);
    requestInFlight.current = true;
    setIsLoading(true);
    const result = await BrisvelApiService.loginUser({ email, password, remember: _rememberMe });
    // Reset before the mounted check, so the flag is cleared whether or not the screen is still
    // there.
    requestInFlight.current = false;
    // If the visitor has already left, for example through guest entry, a late reply must neither
    // show a bar nor navigate again.
    if (!mounted.current) return;
    setIsLoading(false);
    if (result.ok) {
      // Signed in by mobile number: the account's address stands for what was typed.
      const replyEmail = result.data.user['email'];
      const signedInAs = !email.includes('@') && typeof replyEmail === 'string' && replyEmail !== '' ? replyEmail : email;
      const { welcomeName, user } = signedInUser(signedInAs, result.data.user);
      showMessageBar({
        message: LOGIN_TEXTS.welcome + welcomeName,
        color: MessageColors.success,
        textColor: colour.black,
        bold: true,
        durationMs: 2000,
      });
      nav.replace({ screen: 'featuredDivisions', user });
    } else {
      showMessageBar({
        message: messageText(result.message) ?? LOGIN_TEXTS.signInFailed,
        color: MessageColors.errorDeep,
        textColor: colour.white,
        bold: true,
        icon: <ErrorOutlineIcon sx={{ color: colour.white, fontSize: iconSize.xl }} />,
      });
    }
  };

  // Follows the same order as _handleSignIn: guard, local checks, flag, request, mounted check,
  // result. Both share requestInFlight, so a registration cannot start while a sign-in is waiting,
  // or the reverse.
  const _handleRegister = async () => {
    if (requestInFlight.current) return;
    const name = registration.name.trim();
    const email = registration.email.trim();
    const phone = registration.phone.trim();
    const { password, confirm } = registration;
    // Checked before the mismatch, so an empty form gets the message about missing fields. The
    // phone number is optional and may be sent as an empty string.
    if (name === '' || email === '' || password === '') {
      setRefusal({ tab: 1, message: LOGIN_TEXTS.registerEmpty });
      redBar(LOGIN_TEXTS.registerEmpty);
      return;
    }
    // An exact comparison of the untrimmed values: a trailing space or a different case in one of
    // them counts as a mismatch.
    if (password !== confirm) {
      setRefusal({ tab: 1, message: LOGIN_TEXTS.registerMismatch });
      redBar(LOGIN_TEXTS.registerMismatch);
      return;
    }
    setRefusal(null);
    requestInFlight.current = true;
    setIsLoading(true);
    // The confirmation has done its work in the check above and is not sent.
    const result = await BrisvelApiService.registerUser({ name, email, phone, password });
    requestInFlight.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    if (result.ok) {
      showMessageBar({
        message: messageText(result.data.message) ?? LOGIN_TEXTS.registerSuccess,
        color: MessageColors.success,
        textColor: colour.black,
        bold: true,
      });
      // The user record is built from the trimmed values typed here, not from the reply, which
      // supplies only the message.
      nav.replace({ screen: 'featuredDivisions', user: userData(name, email, phone, 'Registered Client') });
    } else {
      redBar(messageText(result.message) ?? LOGIN_TEXTS.registerFailed);
    }
  };

  // Makes no request and does not look at requestInFlight, so it works even while a sign-in is
  // pending; the mounted check there then discards the late reply.
  const _handleGuestLogin = () => {
    nav.replace({
      screen: 'featuredDivisions',
      user: userData('Guest Visitor', config.guestEmail, config.guestPhone, 'Guest User'),
    });
  };

  // Opens at once when the dialog's code is already loaded; otherwise loads it first and opens
  // afterwards, or shows a red bar if the load fails.
  const _showForgotPasswordDialog = () => {
    // Captured at the tap, so the dialog starts with the address as it stood then, even if the
    // field is edited while the code loads.
    const initialEmail = _signInEmailField;
    // Works from the previous state, so two taps during one load raise the key twice rather than
    // both computing the same number.
    const open = () => setResetDialog((d) => ({ open: true, key: d.key + 1, initialEmail }));
    if (ForgotPasswordDialog) return open();
    // The failure handler is the second argument rather than a chained catch, so it answers only
    // for the load and not for an error thrown by open().
    loadResetDialog().then(
      () => mounted.current && open(),
      () => mounted.current && redBar(CODE_UNREACHABLE_TEXT),
    );
  };

  // A refused field stays marked until it is filled in (or, for the confirmation, until it matches).
  const refused = (tab: number) => (refusal?.tab === tab ? refusal.message : null);
  // Recomputed on every render from the current text. If both fields were empty when refused,
  // typing an address unmarks the email at once while the password stays marked. The tests mirror
  // _handleSignIn: trimmed for the email, untrimmed for the password.
  const signInInvalid = {
    email: refused(0) !== null && _signInEmailField.trim() === '',
    password: refused(0) !== null && _signInPasswordField === '',
  };
  // Registration has two kinds of refusal, so the message itself is needed to tell them apart;
  // sign-in has one and only tests for null.
  const registerRefused = refused(1);
  // After a mismatch only the confirmation is marked, and correcting either password field so that
  // they agree clears it. After an empty-field refusal, filling in the name unmarks the name
  // alone.
  const registerInvalid = {
    name: registerRefused === LOGIN_TEXTS.registerEmpty && registration.name.trim() === '',
    email: registerRefused === LOGIN_TEXTS.registerEmpty && registration.email.trim() === '',
    password: registerRefused === LOGIN_TEXTS.registerEmpty && registration.password === '',
    confirm: registerRefused === LOGIN_TEXTS.registerMismatch && registration.password !== registration.confirm,
  };

  // Called for the selected tab and, during a fade, for the leaving one too. Both draw from the
  // same state, so the leaving form keeps showing its text while it fades.
  const renderForm = (tab: number) =>
    tab === 0 ? (
      <SignInForm
        email={_signInEmailField}
        onEmailChange={setSignInEmailField}
        password={_signInPasswordField}
        onPasswordChange={setSignInPasswordField}
        obscurePassword={_obscureSignInPassword}
        onToggleObscurePassword={() => setObscureSignInPassword((v) => !v)}
        rememberMe={_rememberMe}
        onRememberMeChange={setRememberMe}
        isLoading={_isLoading}
        onSignIn={() => void _handleSignIn()}
        onForgotPassword={_showForgotPasswordDialog}
        onGuest={_handleGuestLogin}
        invalid={signInInvalid}
        errorId={errorId}
      />
    ) : (
      <RegisterForm
        fields={registration}
        onFieldChange={(key, value) => setRegistration((r) => ({ ...r, [key]: value }))}
        obscurePassword={_obscureRegisterPassword}
        onToggleObscurePassword={() => setObscureRegisterPassword((v) => !v)}
        obscureConfirm={_obscureConfirmPassword}
        onToggleObscureConfirm={() => setObscureConfirmPassword((v) => !v)}
        isLoading={_isLoading}
        onRegister={() => void _handleRegister()}
        onGuest={_handleGuestLogin}
        invalid={registerInvalid}
        errorId={errorId}
      />
    );

  const tabId = (tab: number) => `${tabsId}-tab-${tab}`;
  // One id for both tabs, because a single panel element shows whichever form is selected.
  const panelId = `${tabsId}-panel`;
  // Buttons by tab number, filled by the ref callbacks below, so that onTabKey can move the focus.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // With two tabs, Left and Home both mean 0, Right and End both mean 1, and there is no wrapping:
  // Right on REGISTER leaves it selected. Other keys pass through untouched.
  const onTabKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight' || e.key === 'Home' || e.key === 'End') {
      // Keeps these keys from also scrolling the page.
      e.preventDefault();
      const next = e.key === 'ArrowLeft' || e.key === 'Home' ? 0 : 1;
      selectTab(next);
      // Focus follows the selection. The target may still have tabIndex -1 at this moment, which
      // takes it out of the Tab order but does not stop focus() from reaching it.
      tabRefs.current[next]?.focus();
    }
  };

  // The error text follows the selected tab. A refusal on sign-in disappears on switching to
  // registration and is back on return, because the refusal itself is kept until an attempt passes
  // the checks or another refusal replaces it.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        backgroundColor: SCREEN_BACKGROUNDS.login,
      }}
    >
      <CyberLoginHexBackdrop />
      {/* First in the page, as on the screen, so Tab reaches it first. */}
      <ButtonBase
        onClick={_handleGuestLogin}
        sx={{
          position: 'absolute',
          top: 42,
          right: 18,
          zIndex: 2,
          gap: 0.5,
          px: 1.5,
          py: 0.75,
          borderRadius: radius.xxxl,
          color: GUEST_GREEN,
          backgroundColor: tint(colour.success, 0.1),
          border: `1px solid ${tint(colour.success, 0.55)}`,
          boxShadow: `0 0 12px ${tint(colour.success, 0.18)}`,
          typography: 'heading',
          fontSize: typeScale.captionPlus,
          fontWeight: 800,
          letterSpacing: '1px',
        }}
      >
        <BoltIcon sx={{ fontSize: iconSize.smPlus }} />
        {/* One flex item, so the Hindi run stays inline with its brackets. */}
        <span>
          <HindiText firstScreen>GUEST (गेस्ट)</HindiText>
        </span>
      </ButtonBase>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -60,
          left: '50%',
          width: 380,
          height: 380,
          ml: '-190px',
          borderRadius: '50%',
          pointerEvents: 'none',
          background: `radial-gradient(circle closest-side, ${tint(colour.primary, 0.16)}, ${tint(colour.tertiary, 0.05)}, transparent)`,
        }}
      />

      <Box
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          // Clear of the GUEST chip above the logo, which grows with the text size (42 px down,
          // 1.75rem high).
          pt: 'calc(env(safe-area-inset-top) + max(84px, 42px + 1.75rem + 12px))',
          pb: `calc(env(safe-area-inset-bottom) + ${space.huge})`,
          px: `max(${space.xxl}, env(safe-area-inset-left))`,
        }}
      >
        <Box
          sx={{
            width: 135,
            height: 135,
            borderRadius: '50%',
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            background: `radial-gradient(circle, ${colour.loginGlowStart}, ${colour.loginGlowEnd})`,
            border: `2.5px solid ${palette.primary}`,
            boxShadow: `0 0 26px ${tint(colour.primary, 0.45)}, 0 0 52px ${tint(colour.tertiary, 0.3)}`,
            animation: `${pulse} 2400ms ease-in-out infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none', transform: 'scale(1)' },
          }}
        >
          <AssetImage
            path={LOGO_FILES.header192}
            variants={{ widths: HEADER_LOGO_WIDTHS, sizes: '105px' }}
            // The heading is the largest paint; the faces it and the fields are set in come first.
            fetchPriority="low"
            alt="Brisvel logo"
            width="78%"
            height="78%"
            fallback={
              <WindPowerIcon data-testid="logo-fallback" sx={{ color: palette.primary, fontSize: iconSize.colossalPlus }} />
            }
          />
        </Box>

        <Box
          component="h1"
          sx={{
            m: 0,
            mt: 2.75,
            typography: 'heading',
            fontSize: typeScale.hero,
            fontWeight: 900,
            letterSpacing: '3px',
            color: colour.white,
            textAlign: 'center',
            textShadow: `0 0 18px ${tint(colour.primary, 0.45)}`,
          }}
        >
          BRISVEL ENERGY
        </Box>
        <Box
          sx={{
            mt: 0.75,
            typography: 'reading',
            fontSize: typeScale.captionPlus,
            fontWeight: 600,
            letterSpacing: '1.6px',
            color: palette.secondary,
            textAlign: 'center',
          }}
        >
          {'NEXT-GEN WIND TECHNOLOGY & AI ROBOTICS'}
        </Box>

        <Card sx={{ mt: 3.5, width: '100%', maxWidth: 440, p: 2.5 }}>
          <Box
            role="tablist"
            aria-label="Account access"
            onKeyDown={onTabKey}
            sx={{
              display: 'flex',
              // With large text REGISTER takes a row of its own rather than run off the card.
              flexWrap: 'wrap',
              minHeight: 44,
              p: space.xs,
              gap: space.xs,
              mb: 2.5,
              borderRadius: radius.xl,
              backgroundColor: palette.fieldFill,
              border: `1px solid ${palette.surfaceHighest}`,
            }}
          >
            <AuthTab
              id={tabId(0)}
              buttonRef={(el) => void (tabRefs.current[0] = el)}
              panelId={panelId}
              label="SIGN IN"
              icon={LoginIcon}
              selected={_selectedAuthTab === 0}
              onSelect={() => selectTab(0)}
            />
            <AuthTab
              id={tabId(1)}
              buttonRef={(el) => void (tabRefs.current[1] = el)}
              panelId={panelId}
              label="REGISTER"
              icon={PersonAddIcon}
              selected={_selectedAuthTab === 1}
              onSelect={() => selectTab(1)}
            />
          </Box>

          {/* Both forms share one grid cell while they cross-fade; the card then fits the new one. */}
          <Box
            sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', '& > *': { gridArea: '1 / 1' } }}
          >
            {leavingTab !== null && (
              <Box
                aria-hidden
                inert
                sx={{
                  animation: `${fadeOut} ${CROSS_FADE_MS}ms ease forwards`,
                  pointerEvents: 'none',
                  // Without the fade the leaving form would sit over the new one until it goes.
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none', visibility: 'hidden' },
                }}
              >
                {renderForm(leavingTab)}
              </Box>
            )}
            <Box
              key={_selectedAuthTab}
              role="tabpanel"
              id={panelId}
              aria-labelledby={tabId(_selectedAuthTab)}
              sx={{
                animation: `${fadeIn} ${CROSS_FADE_MS}ms ease`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              {renderForm(_selectedAuthTab)}
            </Box>
          </Box>
        </Card>

        <Box
          sx={{
            mt: 2.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.75,
            color: palette.slate,
          }}
        >
          <ShieldIcon sx={{ fontSize: iconSize.sm, color: palette.success, opacity: 0.8 }} />
          <Box
            component="span"
            data-testid="login-footer"
            sx={{
              typography: 'reading',
              fontSize: typeScale.captionPlus,
              letterSpacing: '0.6px',
              whiteSpace: 'pre-wrap',
            }}
          >
            {`${config.webDomain}  ${LOGIN_TEXTS.footer}`}
          </Box>
        </Box>
      </Box>

      <FormErrorText id={errorId} text={refused(_selectedAuthTab)} />
      {/* Mounted from the first opening on, so it can animate closed. */}
      {resetDialog.key > 0 && ForgotPasswordDialog && (
        <ForgotPasswordDialog
          key={resetDialog.key}
          open={resetDialog.open}
          initialEmail={resetDialog.initialEmail}
          onClose={() => setResetDialog((d) => ({ ...d, open: false }))}
          onRequested={() => setResetDialog((d) => ({ ...d, open: false }))}
        />
      )}
    </Box>
  );
}

/**
 * Holds no state of its own: the selection comes in as a prop and a click only calls onSelect.
 * Arrow keys are handled by the surrounding tablist, which receives the bubbling key event.
 */
function AuthTab({
  id,
  buttonRef,
  panelId,
  label,
  icon: Icon,
  selected,
  onSelect,
}: {
  id: string;
  /**
   * React also calls this with null when the button goes away, which is why the focus call above
   * uses optional chaining.
   */
  buttonRef: (el: HTMLButtonElement | null) => void;
  panelId: string;
  label: string;
  /**
   * Renamed to Icon on destructuring, since JSX treats a lower-case name as an HTML element.
   */
  icon: ComponentType<SvgIconProps>;
  selected: boolean;
  onSelect: () => void;
}) {
  // Only the selected tab has tabIndex 0, so Tab enters the tablist once and the arrow keys move
  // within it. Likewise only the selected tab points to the panel, as that panel holds its form
  // and not the other's.
  return (
    <ButtonBase
      id={id}
      ref={buttonRef}
      role="tab"
      aria-selected={selected}
      aria-controls={selected ? panelId : undefined}
      tabIndex={selected ? 0 : -1}
      onClick={onSelect}
      sx={{
        flex: '1 1 0',
        minWidth: 'max-content',
        minHeight: 36,
        gap: 0.75,
        borderRadius: radius.mdPlus,
        typography: 'heading',
        fontSize: typeScale.smallPlus,
        fontWeight: 800,
        letterSpacing: '1.2px',
        color: selected ? colour.black : palette.grey,
        backgroundColor: selected ? palette.primary : 'transparent',
        boxShadow: selected ? `0 0 14px ${tint(colour.primary, 0.35)}` : 'none',
        transition: 'background-color 200ms, color 200ms, box-shadow 200ms',
      }}
    >
      <Icon sx={{ fontSize: iconSize.mdPlus }} />
      {label}
    </ButtonBase>
  );
}
