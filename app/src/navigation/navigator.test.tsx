/*
 * Drives a NavigationHost through a small screen that counts clicks and can push, reset or pop.
 * The count is part of the button's label, so a count that survives a push and a back step proves
 * the screen beneath was never unmounted. Both tests work on the same window.history and let
 * pending history events land before their last checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigationHost, useNavigator, useScreen } from './navigator';

function Counter({ name }: { name: string }) {
  const nav = useNavigator();
  const { canPop } = useScreen();
  const [n, setN] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setN(n + 1)}>{`${name} count ${n}`}</button>
      <button onClick={() => nav.push(<Counter name={`${name}+`} />)}>{`push from ${name}`}</button>
      <button onClick={() => nav.replaceAll(<Counter name="fresh" />)}>{`reset from ${name}`}</button>
      {canPop && <button onClick={() => nav.pop()}>{`pop ${name}`}</button>}
    </div>
  );
}

/**
 * A history step reports through popstate some time after the call, so this waits 20 ms of real
 * time, inside act so that the state update it causes is rendered too.
 */
const popstate = async () => {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
};

describe('NavigationHost', () => {
  it('keeps the screen beneath mounted with its state and pops on browser back', async () => {
    const user = userEvent.setup();
    render(<NavigationHost initial={() => <Counter name="a" />} />);
    await user.click(screen.getByRole('button', { name: 'a count 0' }));
    await user.click(screen.getByRole('button', { name: 'push from a' }));
    expect(screen.getByRole('heading', { name: 'a+' })).toBeVisible();
    // Role queries skip what is hidden by display: none or aria-hidden, so null does not mean the
    // screen has left the document.
    expect(screen.queryByRole('heading', { name: 'a' })).toBeNull(); // hidden beneath
    act(() => window.history.back());
    await popstate();
    expect(screen.getByRole('button', { name: 'a count 1' })).toBeVisible();
  });

  it('replaceAll leaves a single screen that cannot pop', async () => {
    const user = userEvent.setup();
    render(<NavigationHost initial={() => <Counter name="b" />} />);
    await user.click(screen.getByRole('button', { name: 'push from b' }));
    await user.click(screen.getByRole('button', { name: 'reset from b+' }));
    // The stack is two deep here, so replaceAll also goes back one history entry; the checks wait
    // for that step.
    await popstate();
    expect(screen.getByRole('heading', { name: 'fresh' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /pop/ })).toBeNull();
    expect(document.querySelectorAll('.screen-slot')).toHaveLength(1);
  });
});
