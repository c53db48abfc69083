/*
 * Checks how the bottom sheet handles focus, keys, mounting and the inert page behind it. Two
 * small host components hold the open state that the sheet leaves to its parent: one passes focus
 * refs, the other leaves the sheet to find its own targets. The tests open a sheet by a real
 * click, wait for focus to arrive inside, and only then press keys, since the sheet hears a key
 * only when it comes from within. The last test calls `inertBehind` directly on plain elements.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { BottomSheet } from './bottom_sheet';
import { inertBehind, OVER_MODALS } from './bottom_sheet_layers';

// The sheet measures itself; jsdom has no ResizeObserver.
beforeAll(() => {
  // Installed only where none exists. The stub never calls back, so nothing here can depend on a
  // measured size.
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
  // Reports to the test's spy before closing, so one Escape can be counted as well as seen.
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
    // Focus moves in only when the opening has ended, later than the dialog appears, hence the
    // wait.
    await waitFor(() => expect(screen.getByLabelText('first')).toHaveFocus());
    // Starts from the last stop: its index equals `items.length - 1`, so Tab wraps to the input,
    // and Shift+Tab from index 0 wraps back.
    screen.getByRole('button', { name: 'last' }).focus();
    await user.tab();
    expect(screen.getByLabelText('first')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'last' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Gone for role queries only; the sheet's elements stay in the page, as the next test shows.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toHaveFocus());
  });

  it('puts nothing into the page until it is first opened, and stays mounted after closing', async () => {
    const user = userEvent.setup();
    render(<Host />);
    expect(document.querySelector('.react-modal-sheet-root')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('dialog', { name: 'Sheet title' });
    // Escape is handled by the sheet's own `onKeyDown`, so pressing it while focus is still on the
    // opener would close nothing.
    await waitFor(() => expect(screen.getByLabelText('first')).toHaveFocus());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.querySelector('.react-modal-sheet-root')).not.toBeNull();
  });
});

/** Two sheets without focus refs: the second is opened from inside the first, which then closes. */
function Chain() {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  return (
    <>
      <button onClick={() => setFirst(true)}>cart</button>
      <button>elsewhere</button>
      <BottomSheet open={first} onClose={() => setFirst(false)} labelledBy="a" background="#000">
        <h2 id="a">First</h2>
        <button tabIndex={-1}>roving</button>
        <button
          onClick={() => {
            // Both updates land in one render. The second sheet then finds `proceed` focused
            // inside the first and takes over that sheet's return target, the cart button.
            setFirst(false);
            setSecond(true);
          }}
        >
          proceed
        </button>
        <div inert>
          <button>behind</button>
        </div>
      </BottomSheet>
      <BottomSheet open={second} onClose={() => setSecond(false)} labelledBy="b" background="#000">
        <h2 id="b">Second</h2>
        <button>pay</button>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet without focus refs', () => {
  it('takes focus itself, Tab skips stops out of the tab order, and a sheet opened from it returns focus to the first opener', async () => {
    const user = userEvent.setup();
    render(<Chain />);
    await user.click(screen.getByRole('button', { name: 'cart' }));
    const first = await screen.findByRole('dialog', { name: 'First' });
    // With no `initialFocus`, the dialog element itself takes focus, which its tabindex of -1
    // allows.
    await waitFor(() => expect(first).toHaveFocus());
    const proceed = screen.getByRole('button', { name: 'proceed' });
    // The only stop is `proceed`: `roving` has tabindex -1 and `behind` is inert. The dialog is
    // not among the stops (index -1), so Tab goes to the first; after that both directions wrap
    // onto the same button.
    await user.tab();
    expect(proceed).toHaveFocus();
    await user.tab();
    expect(proceed).toHaveFocus();
    await user.tab({ shift: true });
    expect(proceed).toHaveFocus();

    await user.click(proceed);
    const second = await screen.findByRole('dialog', { name: 'Second' });
    await waitFor(() => expect(second).toHaveFocus());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'First' })).toBeNull());
    // The first sheet finishing its close must not pull focus back to its opener once the user is
    // in the second.
    expect(second).toHaveFocus();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `proceed` is still mounted but lies in a closed sheet, so focus has to land on the inherited
    // opener.
    await waitFor(() => expect(screen.getByRole('button', { name: 'cart' })).toHaveFocus());
  });
});

const inert = (el: Element) => el.hasAttribute('inert');

describe('the page behind an open sheet', () => {
  it('is inert while the sheet is open, apart from what stays over modals, and live again once it closes', async () => {
    const user = userEvent.setup();
    const bar = document.createElement('div');
    // Marked before the sheet opens, because `inertBehind` picks its elements once, when it is
    // called.
    bar.setAttribute(OVER_MODALS, '');
    document.body.append(bar);
    const { container } = render(<Host />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('dialog', { name: 'Sheet title' });
    await waitFor(() => expect(inert(container)).toBe(true));
    expect(inert(bar)).toBe(false);
    // Climbs to the child of `<body>` that holds the dialog; inert there would disable the sheet
    // too.
    expect(inert(screen.getByRole('dialog').closest('body > *')!)).toBe(false);
    await waitFor(() => expect(screen.getByLabelText('first')).toHaveFocus());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(inert(container)).toBe(false);
    // Added by hand, so the library's cleanup would leave it for later tests.
    bar.remove();
  });

  it('a sheet over a sheet frees only what it made inert', () => {
    const page = document.createElement('main');
    const lower = document.createElement('section');
    const upper = document.createElement('aside');
    document.body.append(page, lower, upper);
    const freeLower = inertBehind(lower);
    expect([page, lower, upper].map(inert)).toEqual([true, false, true]);
    // Puts `upper` in the state of a sheet that joined the page after the lower one had opened.
    upper.removeAttribute('inert');
    const freeUpper = inertBehind(upper);
    expect([page, lower].map(inert)).toEqual([true, true]);
    // The second call marked only `lower`, as `page` was already inert, so its undo leaves `page`
    // to the first.
    freeUpper();
    expect([page, lower].map(inert)).toEqual([true, false]);
    freeLower();
    expect(inert(page)).toBe(false);
    [page, lower, upper].forEach((el) => el.remove());
  });
});
