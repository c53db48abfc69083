/*
 * Drives ConfirmDialog through a small form that owns the open state, checking when it closes and
 * where focus lands afterwards. A click on SUBMIT opens it, then Escape or OK asks the form to
 * close it. Focus is checked once the dialog has left the page, since it is handed back only after
 * the closing transition.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { ConfirmDialog } from './confirm_dialog';

function Opener({ busy = false, disableOpener = false }: { busy?: boolean; disableOpener?: boolean }) {
  const [open, setOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // The heading's tabIndex of -1 lets `focus()` land on it while keeping it out of the Tab order.
  const fallback = useRef<HTMLHeadingElement>(null);
  return (
    <>
      <h2 ref={fallback} tabIndex={-1}>
        Form
      </h2>
      <button
        disabled={submitting}
        onClick={() => {
          setOpen(true);
          // Nothing resets `submitting`, so SUBMIT is still disabled when the dialog has gone and
          // focus must fall to `fallback`.
          if (disableOpener) setSubmitting(true);
        }}
      >
        SUBMIT
      </button>
      <ConfirmDialog
        open={open}
        onClose={() => setOpen(false)}
        busy={busy}
        returnFocus={fallback}
        title="REGISTERED"
        buttons={[{ label: 'OK', kind: 'solid', color: '#00E676', onClick: () => setOpen(false) }]}
      >
        Your request is stored.
      </ConfirmDialog>
    </>
  );
}

describe('ConfirmDialog', () => {
  it('Escape closes it and focus goes back to the button that opened it', async () => {
    render(<Opener />);
    // The simulated click also focuses SUBMIT, which is how the dialog finds it as the active
    // element on opening.
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    const dialog = await screen.findByRole('dialog', { name: 'REGISTERED' });
    expect(dialog).toHaveTextContent('Your request is stored.');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveFocus();
  });

  it('when the opener cannot take focus any more, focus goes to the given place', async () => {
    render(<Opener disableOpener />);
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Form' })).toHaveFocus();
  });

  it('stays open while busy', async () => {
    render(<Opener busy />);
    await userEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  });
});
