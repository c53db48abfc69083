import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { BottomSheet } from './bottom_sheet';

// The sheet measures itself; jsdom has no ResizeObserver.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

function Host({ onClose }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  const first = useRef<HTMLInputElement>(null);
  const close = () => {
    onClose?.();
    setOpen(false);
  };
  return (
    <>
      <button ref={opener} onClick={() => setOpen(true)}>
        open
      </button>
      <BottomSheet
        open={open}
        onClose={close}
        labelledBy="t"
        initialFocus={first}
        returnFocus={opener}
        background="#000"
      >
        <h2 id="t">Sheet title</h2>
        <input ref={first} aria-label="first" />
        <button>last</button>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  it('is a modal dialog named by its title that keeps Tab inside and closes on Escape', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sheet title' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(screen.getByLabelText('first')).toHaveFocus());
    screen.getByRole('button', { name: 'last' }).focus();
    await user.tab();
    expect(screen.getByLabelText('first')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'last' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toHaveFocus());
  });

  it('puts nothing into the page until it is first opened, and stays mounted after closing', async () => {
    const user = userEvent.setup();
    render(<Host />);
    expect(document.querySelector('.react-modal-sheet-root')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('dialog', { name: 'Sheet title' });
    await waitFor(() => expect(screen.getByLabelText('first')).toHaveFocus());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.querySelector('.react-modal-sheet-root')).not.toBeNull();
  });
});
