/*
 * Drives the login screen through its visible labels and buttons, with the API service replaced by
 * three mock functions and the screen behind it by a stub that prints the user it receives. A test
 * sets the mocked reply, fills and submits a form, then reads the outcome from the message bar,
 * the printed user and the calls recorded on the mocks. The real navigation and message bar hosts
 * are mounted, so moving on and showing messages run their own code. The message bar and the mocks
 * outlive a single test, which is why both are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserData } from '@/models/app_models';
import { config } from '@/config';
import { NavigationHost } from '@/navigation/navigator';
import type { ApiResult, MessageData, SessionData } from '@/services/brisvel_api_service';
import { MessageBarHost, currentMessageBar, hideCurrentMessageBar } from '@/widgets/message_bar';
import { LOGIN_TEXTS, LoginScreen } from './index';
import { CREATE_ACCOUNT_GRADIENT } from './register_form';
import { contrastRatio, over } from '@/theme/contrast';

/**
 * `vi.mock` calls are moved above the imports, so a plain constant would not exist yet when the
 * factory below runs. `vi.hoisted` moves this object up with them.
 */
const api = vi.hoisted(() => ({
  loginUser: vi.fn(),
  registerUser: vi.fn(),
  forgotPassword: vi.fn(),
}));

vi.mock('@/services/brisvel_api_service', () => ({ BrisvelApiService: api }));
// Prints the received user as JSON, so a test can compare the whole identity handed over by the
// login screen without rendering the real chooser.
vi.mock('../featured_divisions_screen', () => ({
  FeaturedDivisionsScreen: ({ user }: { user: UserData }) => (
    <pre data-testid="chooser">{JSON.stringify(user)}</pre>
  ),
}));

/**
 * Success uses GREEN. RED marks refused input and failed registration or reset requests, while
 * DEEP_RED belongs to a sign-in that the server refused.
 */
const GREEN = '#00E676';
const RED = '#D83D3D';
const DEEP_RED = '#DC2626';

/**
 * A promise the test settles by hand, which keeps a request in flight for as long as the busy
 * state is being examined.
 */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Mounts the screen inside the navigation host, because entering the app replaces or covers it
 * there, and puts the message bar host beside it so that bars survive that change of screen.
 */
function renderLogin() {
  // `delay: null` removes the timer wait between simulated keystrokes and clicks.
  const user = userEvent.setup({ delay: null });
  render(
    <>
      <NavigationHost initial={() => <LoginScreen />} />
      <MessageBarHost />
    </>,
  );
  return user;
}

/**
 * Throws when the chooser is not on screen, so calling it also proves that the app was entered.
 */
const chooserUser = (): UserData => JSON.parse(screen.getByTestId('chooser').textContent ?? '');
const bar = () => currentMessageBar();
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/** Sets fields found by their visible labels. */
function fill(values: Record<string, string>, scope: Pick<typeof screen, 'getByLabelText'> = screen) {
  for (const [label, value] of Object.entries(values)) {
    // Sets the whole value in one change event instead of typing it, which also allows an empty
    // string. `scope` narrows the lookup, for example to the open dialog.
    fireEvent.change(scope.getByLabelText(label), { target: { value } });
  }
}

// Clearing the mocks forgets recorded calls, so "not called" checks start from zero; replies
// configured by an earlier test are not removed by it. Hiding the bar changes rendered state,
// hence the `act`.
beforeEach(() => {
  vi.clearAllMocks();
  act(() => hideCurrentMessageBar());
});

/** Exactly `marked` of `labels` are invalid, each described by `message`. */
function expectMarked(labels: string[], marked: string[], message: string) {
  for (const label of labels) {
    const field = screen.getByLabelText(label);
    const on = marked.includes(label);
    // Compares in both directions, so a field marked by mistake fails as surely as one left
    // unmarked. The label is passed as the failure text to show which field it was.
    expect(field.getAttribute('aria-invalid') === 'true', label).toBe(on);
    // The description is what assistive technology reads with the field, so this proves that the
    // message is linked to the input and not merely shown nearby.
    if (on) expect(field).toHaveAccessibleDescription(message);
  }
}

describe('sign-in', () => {
  // The second row shows that the e-mail is judged after trimming. A password of spaces is a
  // different matter: the next test sends one.
  it.each([
    ['', 'secret', ['ACCOUNT EMAIL / OPERATOR ID']],
    ['   ', 'secret', ['ACCOUNT EMAIL / OPERATOR ID']],
    ['op@site.in', '', ['PASSWORD / ENCRYPTION KEY']],
  ])('refuses e-mail %j with password %j: red bar, the empty field marked, no request', async (email, password, marked) => {
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': email, 'PASSWORD / ENCRYPTION KEY': password });
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(bar()).toMatchObject({
      message: 'कृपया ईमेल और पासवर्ड दोनों दर्ज करें (Please enter Email and Password).',
      color: RED,
      textColor: '#FFFFFF',
      bold: true,
      durationMs: 4000,
    });
    // The bar's state was checked above; this confirms that the text is also rendered with the
    // alert role.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter Email and Password');
    expect(api.loginUser).not.toHaveBeenCalled();
    expectMarked(['ACCOUNT EMAIL / OPERATOR ID', 'PASSWORD / ENCRYPTION KEY'], marked, LOGIN_TEXTS.signInEmpty);
    // Filled in, the field is no longer marked.
    for (const label of marked) fill({ [label]: 'x' });
    // With nothing expected to be marked, the message argument is not used.
    expectMarked(['ACCOUNT EMAIL / OPERATOR ID', 'PASSWORD / ENCRYPTION KEY'], [], '');
  });

  it('sends the e-mail trimmed and a spaces-only password unchanged', async () => {
    api.loginUser.mockResolvedValue({ ok: false, kind: 'refused', message: 'Invalid credentials' });
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': '  Op@Site.IN ', 'PASSWORD / ENCRYPTION KEY': '   ' });
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // Needs no waiting, because the request is made before the submit handler first yields.
    expect(api.loginUser).toHaveBeenCalledWith({ email: 'Op@Site.IN', password: '   ', remember: true });
  });

  // The counterpart of the previous test, where the untouched box sends `remember: true`.
  it('an unticked Remember Me is sent as such', async () => {
    api.loginUser.mockResolvedValue({ ok: false, kind: 'refused', message: 'no' });
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': 'op@site.in', 'PASSWORD / ENCRYPTION KEY': 'pw' });
    await user.click(screen.getByRole('checkbox', { name: 'Remember Me' }));
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(api.loginUser).toHaveBeenCalledWith({ email: 'op@site.in', password: 'pw', remember: false });
  });

  // Columns: case title, typed identifier, the reply's `user` member, the name in the greeting,
  // and the user handed to the chooser. The last two differ for an empty name: the greeting shows
  // nothing after the comma, while the user gets the default. A missing name instead takes the
  // part before "@", or the whole identifier when it has none, as with "op7".
  it.each<[string, string, unknown, string, UserData]>([
    [
      'reply name, role and phone (phone wins over mobile)',
      'asha@site.in',
      { name: 'Asha Verma', role: 'Site Engineer', phone: '98100', mobile: '77000' },
      'Asha Verma',
      { name: 'Asha Verma', email: 'asha@site.in', phone: '98100', role: 'Site Engineer' },
    ],
    [
      'no name: the e-mail before "@", capitals kept; default role; no phone',
      ' Ravi.K@Example.COM ',
      {},
      'Ravi.K',
      { name: 'Ravi.K', email: 'Ravi.K@Example.COM', phone: '', role: 'Authorized Operator' },
    ],
    [
      'empty name: the bar ends after the greeting, the user is "Authorized Operator"',
      'x@y.in',
      { name: '' },
      '',
      { name: 'Authorized Operator', email: 'x@y.in', phone: '', role: 'Authorized Operator' },
    ],
    [
      '"mobile" fills phone; numbers in text form',
      'op7',
      { mobile: 9876543210, role: null },
      'op7',
      { name: 'op7', email: 'op7', phone: '9876543210', role: 'Authorized Operator' },
    ],
    [
      'signed in by mobile: the address in the reply stands for the number',
      '98765 43210',
      { email: 'asha@site.in', phone: '+91 98765 43210' },
      'asha',
      { name: 'asha', email: 'asha@site.in', phone: '+91 98765 43210', role: 'Authorized Operator' },
    ],
    [
      'a user member that is not an object counts as empty',
      'n@m.in',
      'oops',
      'n',
      { name: 'n', email: 'n@m.in', phone: '', role: 'Authorized Operator' },
    ],
  ])('%s', async (_case, email, replyUser, welcomeName, expected) => {
    // The reply's own message is "ignored" so that the greeting check below would fail if the
    // screen showed it.
    api.loginUser.mockResolvedValue({ ok: true, data: { message: 'ignored', user: replyUser } });
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': email, 'PASSWORD / ENCRYPTION KEY': 'pw' });
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // The chooser appears only after the reply has resolved, so it has to be waited for before the
    // user is read.
    await screen.findByTestId('chooser');
    // An exact comparison: an extra member copied over from the reply, such as `mobile`, would
    // fail it.
    expect(chooserUser()).toEqual(expected);
    expect(bar()).toMatchObject({
      message: 'लॉगिन सफल! स्वागत है, ' + welcomeName,
      color: GREEN,
      textColor: '#000000',
      bold: true,
      durationMs: 2000,
    });
  });

  // The second row has an empty message, which must count as no message; otherwise the bar would
  // come up blank.
  it.each([
    ['the server message', 'Too many attempts. Try again later.', 'Too many attempts. Try again later.'],
    ['the fallback without a message', '', 'गलत पासवर्ड! कृपया सही पासवर्ड दर्ज करें।'],
  ])('a refusal shows %s in a deep red bar with an icon and stays', async (_c, message, shown) => {
    api.loginUser.mockResolvedValue({ ok: false, kind: 'refused', message });
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': 'a@b.in', 'PASSWORD / ENCRYPTION KEY': 'wrong' });
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // Waits for the text first, since the checks that follow would otherwise run before the
    // refused reply has been handled.
    await waitFor(() => expect(bar()?.message).toBe(shown));
    expect(bar()).toMatchObject({ color: DEEP_RED, textColor: '#FFFFFF', bold: true, durationMs: 4000 });
    expect(bar()?.icon).toBeTruthy();
    // From here on the test covers recovery: no entry, the button usable again and the typed
    // password still there to correct.
    expect(screen.queryByTestId('chooser')).toBeNull();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeEnabled();
    expect(field('PASSWORD / ENCRYPTION KEY').value).toBe('wrong');
  });

  it('a double tap sends one request; both submit buttons stay disabled until the result', async () => {
    // The reply stays open until the test resolves it, so the disabled buttons and the spinner can
    // be examined without a race.
    const reply = deferred<ApiResult<SessionData>>();
    api.loginUser.mockReturnValue(reply.promise);
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': 'a@b.in', 'PASSWORD / ENCRYPTION KEY': 'pw' });
    const button = screen.getByRole('button', { name: 'SIGN IN' });
    await user.dblClick(button);
    // Dispatched on the form itself, this passes by the disabled button, so the single call below
    // shows that the submit handler has its own guard.
    fireEvent.submit(button.closest('form')!); // Enter in a field
    expect(api.loginUser).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // the registration button shares the busy flag; guest entry stays usable
    await user.click(screen.getByRole('tab', { name: 'REGISTER' }));
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /CONTINUE AS GUEST/ })).toBeEnabled();
    // `act` lets the updates that follow the reply finish before the next line looks at the
    // button.
    await act(async () => reply.resolve({ ok: false, kind: 'refused', message: 'no' }));
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT' })).toBeEnabled();
  });

  // Entering as guest while a sign-in is pending leaves the login screen. The late success must
  // then neither push a second chooser, nor replace the guest, nor greet "Late".
  it('drops a result that arrives after the screen has gone', async () => {
    const reply = deferred<ApiResult<SessionData>>();
    api.loginUser.mockReturnValue(reply.promise);
    const user = renderLogin();
    fill({ 'ACCOUNT EMAIL / OPERATOR ID': 'late@b.in', 'PASSWORD / ENCRYPTION KEY': 'pw' });
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    await user.click(screen.getByRole('button', { name: 'GUEST (गेस्ट)' }));
    // A successful reply is the harder case, because handling it would navigate as well as show a
    // bar.
    await act(async () => reply.resolve({ ok: true, data: { message: 'ok', user: { name: 'Late' } } }));
    expect(chooserUser().name).toBe('Guest Visitor');
    expect(screen.getAllByTestId('chooser')).toHaveLength(1);
    expect(bar()).toBeNull();
  });

  // The toggle's accessible name states what a press will do, so it changes together with the
  // field's type; the lookups by name depend on that.
  it('labels every field, names the eye toggle by its action and flips the dots', async () => {
    const user = renderLogin();
    const password = field('PASSWORD / ENCRYPTION KEY');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('placeholder', '••••••••');
    expect(field('ACCOUNT EMAIL / OPERATOR ID')).toHaveAttribute(
      'placeholder',
      'Enter registered email or phone',
    );
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
    const remember = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(remember).toBeChecked();
    await user.click(remember);
    expect(remember).not.toBeChecked();
  });

  it('shows the web domain, two spaces and the TLS line in the footer', () => {
    renderLogin();
    // Compares `textContent` exactly, because `toHaveTextContent` collapses whitespace and would
    // not notice if one of the two spaces were lost.
    expect(screen.getByTestId('login-footer').textContent).toBe(
      `${config.webDomain}  TLS 1.3 End-to-End Secure`,
    );
  });
});

describe('tabs and guest entry', () => {
  // Text is typed into both forms, so a loss in either direction shows up. The values have to be
  // held outside the individual forms, as the hidden one leaves the document.
  it('switches tabs and keeps every field through the switches', async () => {
    const user = renderLogin();
    const signInTab = screen.getByRole('tab', { name: 'SIGN IN' });
    const registerTab = screen.getByRole('tab', { name: 'REGISTER' });
    expect(signInTab).toHaveAttribute('aria-selected', 'true');
    await user.type(field('ACCOUNT EMAIL / OPERATOR ID'), 'keep@me.in');
    await user.click(registerTab);
    expect(registerTab).toHaveAttribute('aria-selected', 'true');
    await user.type(field('FULL NAME'), 'Kept Name');
    await user.type(field('ORGANIZATION / COMPANY (OPTIONAL)'), 'Acme');
    await user.click(signInTab);
    // Checks that the field is inside the active panel, since during the fade the other form may
    // still be in the document.
    expect(screen.getByRole('tabpanel')).toContainElement(field('ACCOUNT EMAIL / OPERATOR ID'));
    expect(field('ACCOUNT EMAIL / OPERATOR ID').value).toBe('keep@me.in');
    await user.click(registerTab);
    // Only once the sign-in field is gone do the remaining checks prove that the registration
    // values belong to the form now shown.
    await waitFor(() => expect(screen.queryByLabelText('ACCOUNT EMAIL / OPERATOR ID')).toBeNull()); // faded out
    expect(field('FULL NAME').value).toBe('Kept Name');
    expect(field('ORGANIZATION / COMPANY (OPTIONAL)').value).toBe('Acme');
  });

  // The arrow moves focus and selection together, so no further key press is needed to open the
  // tab.
  it('moves between the tabs with the arrow keys', async () => {
    const user = renderLogin();
    screen.getByRole('tab', { name: 'SIGN IN' }).focus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'REGISTER' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'REGISTER' })).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'SIGN IN' })).toHaveAttribute('aria-selected', 'true');
  });

  // Three controls, one result: the chip and the guest button under either tab must hand over the
  // same identity.
  it.each(['chip', 'sign-in tab button', 'register tab button'])(
    'the guest %s enters with the guest identity and sends nothing',
    async (where) => {
      const user = renderLogin();
      // The guest button has the same name under both tabs, so the tab has to be switched before
      // it is looked up.
      if (where === 'register tab button') await user.click(screen.getByRole('tab', { name: 'REGISTER' }));
      const target =
        where === 'chip'
          ? screen.getByRole('button', { name: 'GUEST (गेस्ट)' })
          : screen.getByRole('button', { name: 'CONTINUE AS GUEST (गेस्ट प्रवेश)' });
      await user.click(target);
      // Read straight after the click with no waiting, because guest entry depends on no reply.
      expect(chooserUser()).toEqual({
        name: 'Guest Visitor',
        email: config.guestEmail,
        phone: config.guestPhone,
        role: 'Guest User',
      });
      expect(api.loginUser).not.toHaveBeenCalled();
      expect(api.registerUser).not.toHaveBeenCalled();
    },
  );
});

describe('registration', () => {
  // A form that passes as it stands. The name and e-mail carry outer spaces to show trimming, the
  // mobile is empty because it is optional, and the cases below override single members.
  const valid = {
    'FULL NAME': ' Meera Rao ',
    'EMAIL ADDRESS': ' Meera@Example.COM ',
    'MOBILE NUMBER': '',
    'ORGANIZATION / COMPANY (OPTIONAL)': 'Acme Wind',
    'CREATE PASSWORD': 'longpass1',
    'CONFIRM PASSWORD': 'longpass1',
  };

  // Rendering starts on the sign-in tab, so the registration fields exist only after this click.
  async function openRegister() {
    const user = renderLogin();
    await user.click(screen.getByRole('tab', { name: 'REGISTER' }));
    return user;
  }

  // With both passwords empty, the missing password is reported before the pair is compared, and
  // just the first field is marked. In the last row "longpass1 " and "longpass1" differ by one
  // space, which shows that passwords are compared untrimmed; there the confirmation is marked.
  it.each([
    ['a spaces-only name', { 'FULL NAME': '   ' }, 'Please fill in Name, Email and Password.', ['FULL NAME']],
    ['no e-mail', { 'EMAIL ADDRESS': '' }, 'Please fill in Name, Email and Password.', ['EMAIL ADDRESS']],
    [
      'no password',
      { 'CREATE PASSWORD': '', 'CONFIRM PASSWORD': '' },
      'Please fill in Name, Email and Password.',
      ['CREATE PASSWORD'],
    ],
    [
      'a trailing space in the password only',
      { 'CREATE PASSWORD': 'longpass1 ' },
      'Passwords do not match. Please verify.',
      ['CONFIRM PASSWORD'],
    ],
  ])('refuses %s with the red bar, marks the field and sends nothing', async (_c, override, message, marked) => {
    const user = await openRegister();
    // The later spread wins, so each case breaks `valid` in the named members and nowhere else.
    fill({ ...valid, ...override });
    await user.click(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    expect(bar()).toMatchObject({ message, color: RED, textColor: '#FFFFFF', bold: true, durationMs: 4000 });
    expect(api.registerUser).not.toHaveBeenCalled();
    // The keys of `valid` are the form's labels, so the fields that were filled correctly are
    // checked for staying unmarked too.
    expectMarked(Object.keys(valid), marked, message);
  });

  // The reply deliberately disagrees on name, role and phone. The chooser must still get the typed
  // values and the fixed role, so a role of "admin" in the reply has no effect here.
  it('registers with an empty mobile and enters as "Registered Client", ignoring the reply user', async () => {
    api.registerUser.mockResolvedValue({
      ok: true,
      data: { message: 'Account created.', user: { name: 'Server Name', role: 'admin', phone: '555' } },
    });
    const user = await openRegister();
    fill(valid);
    await user.click(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    await screen.findByTestId('chooser');
    // Neither the confirmation nor the organization is part of the request; an extra member would
    // fail this comparison.
    expect(api.registerUser).toHaveBeenCalledWith({
      name: 'Meera Rao',
      email: 'Meera@Example.COM',
      phone: '',
      password: 'longpass1',
    });
    expect(chooserUser()).toEqual({
      name: 'Meera Rao',
      email: 'Meera@Example.COM',
      phone: '',
      role: 'Registered Client',
    });
    expect(bar()).toMatchObject({
      message: 'Account created.',
      color: GREEN,
      textColor: '#000000',
      durationMs: 4000,
    });
  });

  // An empty message counts as missing for both outcomes, as it does at sign-in.
  it.each([
    ['success', 'खाता सफलतापूर्वक बन गया! Welcome to Brisvel.', GREEN],
    ['error', 'रजिस्ट्रेशन विफल रहा!', RED],
  ] as const)('a %s without a message shows the fallback', async (status, message, color) => {
    api.registerUser.mockResolvedValue(
      status === 'success'
        ? { ok: true, data: { message: '', user: {} } }
        : { ok: false, kind: 'refused', message: '' },
    );
    const user = await openRegister();
    // Outer spaces are dropped and the inner one stays: " 98765 43210 " is sent as "98765 43210".
    fill({ ...valid, 'MOBILE NUMBER': ' 98765 43210 ' });
    await user.click(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
    await waitFor(() => expect(bar()).toMatchObject({ message, color }));
    expect(api.registerUser).toHaveBeenCalledWith({
      name: 'Meera Rao',
      email: 'Meera@Example.COM',
      phone: '98765 43210',
      password: 'longpass1',
    });
    // The refused form keeps the name exactly as typed, outer spaces included, so trimming applies
    // to the request and not to the field.
    if (status === 'error') expect(field('FULL NAME').value).toBe(' Meera Rao ');
  });
});

describe('password reset dialog', () => {
  // Optionally fills the sign-in form first, because the dialog takes its starting address from
  // there. Empty arguments skip the typing.
  async function openDialog(signInEmail = '', signInPassword = '') {
    const user = renderLogin();
    if (signInEmail) await user.type(field('ACCOUNT EMAIL / OPERATOR ID'), signInEmail);
    if (signInPassword) await user.type(field('PASSWORD / ENCRYPTION KEY'), signInPassword);
    await user.click(screen.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' }));
    // The dialog's code is fetched at the first opening.
    const dialog = await screen.findByRole('dialog', { name: 'RESET PASSWORD' });
    return { user, dialog };
  }

  it('opens with the sign-in e-mail trimmed and asks for nothing else', async () => {
    const { dialog } = await openDialog('  someone@site.in  ');
    const d = within(dialog);
    // A password input has no textbox role and would escape this count, which is why the query for
    // password inputs below is needed as well.
    expect(d.getAllByRole('textbox')).toHaveLength(1);
    expect((d.getByLabelText('REGISTERED EMAIL (पंजीकृत ईमेल)') as HTMLInputElement).value).toBe(
      'someone@site.in',
    );
    expect(dialog.querySelector('input[type="password"]')).toBeNull();
    // the sign-in field itself is untouched
    expect(field('ACCOUNT EMAIL / OPERATOR ID').value).toBe('  someone@site.in  ');
  });

  it.each([
    ['no e-mail', ''],
    ['a spaces-only e-mail', '   '],
  ])('refuses %s with a red bar and stays open', async (_c, email) => {
    const { user, dialog } = await openDialog();
    const d = within(dialog);
    // The lookup is limited to the dialog, away from the sign-in form behind it.
    fill({ 'REGISTERED EMAIL (पंजीकृत ईमेल)': email }, d);
    await user.click(d.getByRole('button', { name: 'RESET PASSWORD' }));
    expect(bar()).toMatchObject({
      message: 'कृपया पंजीकृत ईमेल दर्ज करें। (Please enter your registered e-mail.)',
      color: RED,
      textColor: '#FFFFFF',
      bold: true,
    });
    expect(api.forgotPassword).not.toHaveBeenCalled();
    // The refusal must leave the dialog in place so that the address can be entered.
    expect(screen.getByRole('dialog', { name: 'RESET PASSWORD' })).toBeInTheDocument();
  });

  // The sign-in fields hold an untrimmed address and an old password on purpose: any write from
  // the dialog back into that form would change one of them.
  it('on success sends only the e-mail, closes, leaves the sign-in form as it was and shows the server message', async () => {
    const reply = deferred<ApiResult<MessageData>>();
    // Holding the reply back gives the test time to try closing the dialog while the request is in
    // flight.
    api.forgotPassword.mockReturnValue(reply.promise);
    const { user, dialog } = await openDialog(' Reset@Site.in ', 'old guess');
    const d = within(dialog);
    await user.click(d.getByRole('button', { name: 'RESET PASSWORD' }));
    expect(api.forgotPassword).toHaveBeenCalledWith({ email: 'Reset@Site.in' });
    // in flight: both actions disabled, and neither Escape nor the backdrop closes the dialog
    expect(d.getByRole('button', { name: 'RESET PASSWORD' })).toBeDisabled();
    expect(d.getByRole('button', { name: 'CANCEL' })).toBeDisabled();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'RESET PASSWORD' })).toBeInTheDocument();
    await act(async () =>
      reply.resolve({
        ok: true,
        data: { message: 'Open the link we e-mailed to choose your new password.' },
      }),
    );
    // The dialog leaves the document after its closing transition, not at the moment the reply
    // arrives.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('ACCOUNT EMAIL / OPERATOR ID').value).toBe(' Reset@Site.in ');
    expect(field('PASSWORD / ENCRYPTION KEY').value).toBe('old guess');
    expect(bar()).toMatchObject({
      message: 'Open the link we e-mailed to choose your new password.',
      color: GREEN,
      textColor: '#000000',
      bold: true,
      durationMs: 4000,
    });
  });

  // An accepted request only means that a link was mailed, so the fallback must not claim a new
  // password, and the password field stays empty.
  it('a success without a message says to open the mailed link, not that the password changed', async () => {
    api.forgotPassword.mockResolvedValue({ ok: true, data: { message: '' } });
    const { user, dialog } = await openDialog('who@site.in');
    await user.click(within(dialog).getByRole('button', { name: 'RESET PASSWORD' }));
    await waitFor(() =>
      expect(bar()).toMatchObject({
        message:
          'ईमेल में भेजा गया लिंक खोलकर नया पासवर्ड चुनें, फिर लॉगिन करें। (Open the link we e-mailed to choose your new password, then sign in.)',
        color: GREEN,
      }),
    );
    expect(field('PASSWORD / ENCRYPTION KEY').value).toBe('');
  });

  // Covers a message from the service and an empty one; both use the lighter RED, unlike a refused
  // sign-in.
  it.each([
    ['the server message', 'सर्वर से संपर्क नहीं हो पाया।', 'सर्वर से संपर्क नहीं हो पाया।'],
    ['the fallback', '', 'पासवर्ड रीसेट विफल रहा।'],
  ])('a failure shows %s and keeps the dialog open with its contents', async (_c, message, shown) => {
    api.forgotPassword.mockResolvedValue({ ok: false, kind: 'refused', message });
    const { user, dialog } = await openDialog('who@site.in');
    await user.click(within(dialog).getByRole('button', { name: 'RESET PASSWORD' }));
    await waitFor(() => expect(bar()).toMatchObject({ message: shown, color: RED, textColor: '#FFFFFF' }));
    // Looks the dialog up again to prove that it is still open after the failure, with the address
    // kept and the button ready for another try.
    const d = within(screen.getByRole('dialog', { name: 'RESET PASSWORD' }));
    expect((d.getByLabelText('REGISTERED EMAIL (पंजीकृत ईमेल)') as HTMLInputElement).value).toBe('who@site.in');
    expect(d.getByRole('button', { name: 'RESET PASSWORD' })).toBeEnabled();
  });

  it('cancel drops the dialog state; the next opening starts afresh', async () => {
    const { user, dialog } = await openDialog('first@site.in');
    await user.type(within(dialog).getByLabelText('REGISTERED EMAIL (पंजीकृत ईमेल)'), '.typed');
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.type(field('ACCOUNT EMAIL / OPERATOR ID'), 'x');
    await user.click(screen.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' }));
    // A synchronous lookup is enough this time, as the dialog's code was already loaded by the
    // first opening.
    const d = within(screen.getByRole('dialog', { name: 'RESET PASSWORD' }));
    expect((d.getByLabelText('REGISTERED EMAIL (पंजीकृत ईमेल)') as HTMLInputElement).value).toBe(
      'first@site.inx',
    );
    expect(api.forgotPassword).not.toHaveBeenCalled();
  });
});

describe('the login screen', () => {
  it('has one h1', () => {
    renderLogin();
    // Compares the list of texts, so a second level-one heading fails the test just as a wrong
    // title does.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['BRISVEL ENERGY']);
  });

  // Checking the two end colours alone could miss a weaker point between them, so the gradient is
  // sampled along its length.
  it("CREATE ACCOUNT's white label holds 4.5:1 at the worst point of its gradient", () => {
    const [from, to] = CREATE_ACCOUNT_GRADIENT;
    // `i` runs from 0 to 100, so the share goes from 0 to 1 in steps of 0.01: both ends and 99
    // points between them. The lowest ratio decides.
    const worst = Math.min(...Array.from({ length: 101 }, (_, i) => contrastRatio(over(to, i / 100, from), '#FFFFFF')));
    // 4.5:1 is the WCAG AA minimum for text of normal size; a change to either gradient colour has
    // to keep to it.
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});
