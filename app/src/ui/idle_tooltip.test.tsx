import IconButton from '@mui/material/IconButton';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IdleTooltip, loadTooltip } from './idle_tooltip';

const Eye = () => (
  <IdleTooltip title="Show password">
    <IconButton aria-label="Show password">*</IconButton>
  </IdleTooltip>
);

describe('IdleTooltip', () => {
  it('renders the bare child until the visitor acts and the tooltip is in, the same element after, and then shows on hover', async () => {
    const { container } = render(<Eye />);
    const before = container.innerHTML;
    await loadTooltip();
    const first = screen.getByRole('button');
    // A page only looked at keeps the bare child.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByRole('button')).toBe(first);
    // The swap mounts the child anew once a pointer is over the page.
    document.body.dispatchEvent(new Event('pointerover', { bubbles: true }));
    await waitFor(() => expect(screen.getByRole('button')).not.toBe(first));
    // Less the marker that development builds of the tooltip put on its child.
    expect(container.innerHTML.replace(' data-mui-internal-clone-element="true"', '')).toBe(before);
    await userEvent.hover(screen.getByRole('button'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Show password');
  });

  it('waits while the child has focus, so focus is not lost, and wraps it once focus leaves', async () => {
    // The fake clock also moves with real time, so waits that poll do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // A new module instance, whose tooltip is not loaded yet.
      vi.resetModules();
      const fresh = await import('./idle_tooltip');
      render(
        <>
          <fresh.IdleTooltip title="Hide password">
            <IconButton aria-label="Hide password">*</IconButton>
          </fresh.IdleTooltip>
          <button>elsewhere</button>
        </>,
      );
      const eye = screen.getByRole('button', { name: 'Hide password' });
      eye.focus();
      await fresh.loadTooltip();
      await vi.advanceTimersByTimeAsync(1000);
      expect(eye.isConnected).toBe(true);
      expect(document.activeElement).toBe(eye);

      // Leaving the eye fires focusout, whose listener retries the swap from a timeout, when focus
      // has already moved on.
      screen.getByRole('button', { name: 'elsewhere' }).focus();
      await vi.advanceTimersByTimeAsync(50);
      await waitFor(() => expect(eye.isConnected).toBe(false));
    } finally {
      // Runs even after a failed assertion, so later tests get the real clock.
      vi.useRealTimers();
    }
  });
});
