// The reset dialog's code arrives with the first tap on its link; without a connection the tap
// must leave the login screen as it was.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationHost } from '@/navigation/navigator';
import { MessageBarHost, currentMessageBar } from '@/widgets/message_bar';
import { LoginScreen } from './index';

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has already
 * created. An object is shared rather than a plain boolean so that the test can change the flag
 * later.
 */
const network = vi.hoisted(() => ({ offline: true }));
vi.mock('./forgot_password_dialog', async (importOriginal) => {
  // Rejects the dynamic import, as a browser does when it cannot load the chunk.
  if (network.offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

it('says the server is out of reach and keeps the screen when the dialog cannot be fetched; the next tap opens it', async () => {
  const user = userEvent.setup({ delay: null });
  render(
    <>
      <NavigationHost initial={() => <LoginScreen />} />
      <MessageBarHost />
    </>,
  );
  await user.type(screen.getByLabelText('ACCOUNT EMAIL / OPERATOR ID'), 'asha@site.in');
  const link = screen.getByRole('button', { name: 'Forgot Password? (पासवर्ड भूल गए?)' });
  await user.click(link);
  // The import fails asynchronously, so the check is repeated until the bar exists; while there is
  // none, the optional chaining yields undefined and the match fails.
  await vi.waitFor(() => expect(currentMessageBar()?.message).toMatch(/Could not reach the server/));
  expect(screen.getByLabelText('ACCOUNT EMAIL / OPERATOR ID')).toHaveValue('asha@site.in');
  expect(screen.queryByRole('dialog')).toBeNull();

  // The second tap has to run the import again: a remembered failure would keep the dialog closed.
  network.offline = false;
  await user.click(link);
  expect(await screen.findByRole('dialog', { name: 'RESET PASSWORD' })).toBeVisible();
  expect(screen.getByLabelText('REGISTERED EMAIL (पंजीकृत ईमेल)')).toHaveValue('asha@site.in');
});
