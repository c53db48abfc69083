/*
 * Drives NavigationHost through real clicks and the test page's own window.history, then checks
 * what is visible, what holds focus and what the current history entry says. Small screens defined
 * here push, pop and reset one another, or open layers, through their buttons. History steps land
 * asynchronously, so most checks after one first wait through the shared timing helpers. Nothing
 * clears the history between tests, so entry counts are only compared with a length taken within
 * the same test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { NavigationHost, useBackLayer, useNavigator, useScreen } from './navigator';

/**
 * The count is local state, so it survives only while this very instance stays mounted; a remount
 * would show 0 again. Each push adds a "+" to the name, which keeps the button labels of stacked
 * screens distinct.
 */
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
 * Waits 20 ms of real time rather than listening for the event, so it also serves where no history
 * step happens. Being inside act, it flushes the state updates the host makes meanwhile.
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
    expect(screen.queryByRole('heading', { name: 'a' })).toBeNull(); // hidden beneath
    act(() => window.history.back());
    // The history step lands in a task of its own, later under load.
    expect(await screen.findByRole('button', { name: 'a count 1' })).toBeVisible();
  });

  it('replaceAll leaves a single screen that cannot pop', async () => {
    const user = userEvent.setup();
    render(<NavigationHost initial={() => <Counter name="b" />} />);
    await user.click(screen.getByRole('button', { name: 'push from b' }));
    await user.click(screen.getByRole('button', { name: 'reset from b+' }));
    await popstate();
    expect(screen.getByRole('heading', { name: 'fresh' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /pop/ })).toBeNull();
    // Counts slots in the DOM itself, since role queries skip hidden screens and would miss one
    // left beneath.
    expect(document.querySelectorAll('.screen-slot')).toHaveLength(1);
  });
});

/** A screen whose heading comes a moment later (as when its code is still being fetched). */
function Late({ name }: { name: string }) {
  const [shown, setShown] = useState(false);
  // `void` makes the effect return undefined; React would otherwise take the timer handle for a
  // cleanup function.
  useEffect(() => void setTimeout(() => setShown(true), 30), []);
  return (
    <div>
      <input aria-label={`field of ${name}`} />
      {shown && <h1>{name}</h1>}
    </div>
  );
}

describe('focus when screens change', () => {
  it("goes to the new screen's h1, and back on the screen beneath to the control that left it", async () => {
    const user = userEvent.setup();
    render(<NavigationHost initial={() => <Counter name="c" />} />);
    // Held as an element, not looked up again later: focus on this same node shows that the screen
    // beneath was never remounted.
    const opener = screen.getByRole('button', { name: 'push from c' });
    await user.click(opener);
    expect(screen.getByRole('heading', { name: 'c+' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'pop c+' }));
    await popstate();
    expect(opener).toHaveFocus();
    // The pop has brought the history index back to 0, so this reset makes no history jump, unlike
    // a reset from a pushed screen.
    await user.click(screen.getByRole('button', { name: 'reset from c' }));
    await popstate();
    expect(screen.getByRole('heading', { name: 'fresh' })).toHaveFocus();
  });

  it.each([
    ['takes it once it is there', false],
    ['leaves focus placed meanwhile', true],
  ])('a heading that comes later %s', async (_, placeFocus) => {
    const user = userEvent.setup();
    function Opener() {
      const nav = useNavigator();
      return <button onClick={() => nav.push(<Late name="later" />)}>go</button>;
    }
    render(<NavigationHost initial={() => <Opener />} />);
    await user.click(screen.getByRole('button', { name: 'go' }));
    // Runs before the heading exists, so the host's pending wait must notice that focus is no
    // longer lost and give up.
    if (placeFocus) screen.getByLabelText('field of later').focus();
    const heading = await screen.findByRole('heading', { name: 'later' });
    await popstate();
    if (placeFocus) expect(screen.getByLabelText('field of later')).toHaveFocus();
    else expect(heading).toHaveFocus();
  });
});

/** A screen with two layers: a sheet and, over it, a dialog; closing one by button is "other means". */
function Layered({ name }: { name: string }) {
  const nav = useNavigator();
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  // A layer registers when its flag turns true, so the order of opening, not the order of these
  // calls, decides which one back closes first.
  useBackLayer(sheet, () => setSheet(false));
  useBackLayer(dialog, () => setDialog(false));
  return (
    <div>
      <h1>{name}</h1>
      {sheet && <p>sheet open</p>}
      {dialog && <p>dialog open</p>}
      <button onClick={() => setSheet(true)}>open sheet</button>
      <button onClick={() => setDialog(true)}>open dialog</button>
      <button onClick={() => setSheet(false)}>close sheet</button>
      <button onClick={() => nav.push(<Layered name={`${name}+`} />)}>{`push from ${name}`}</button>
    </div>
  );
}

/**
 * The second wait leaves room for a further jump that the host may make in answer to the first
 * step.
 */
const back = async () => {
  act(() => window.history.back());
  await popstate();
  await popstate();
};

describe('back layers', () => {
  async function openLayered() {
    const user = userEvent.setup();
    render(<NavigationHost initial={() => <Layered name="base" />} />);
    await user.click(screen.getByRole('button', { name: 'push from base' }));
    return user;
  }

  it('back closes the open layers topmost first, then leaves the screen', async () => {
    const user = await openLayered();
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    // History now holds base, base+, layer 1 and layer 2. The three steps back land on layer 1
    // (dialog closes), layer 0 (sheet closes) and depth 0 (screen pops).
    await popstate();
    await back();
    expect(screen.queryByText('dialog open')).toBeNull();
    expect(screen.getByText('sheet open')).toBeVisible();
    await back();
    expect(screen.queryByText('sheet open')).toBeNull();
    expect(screen.getByRole('heading', { name: 'base+' })).toBeVisible();
    await back();
    expect(screen.getByRole('heading', { name: 'base' })).toBeVisible();
  });

  it('a layer closed by other means takes its entry along: the next back leaves the screen', async () => {
    const user = await openLayered();
    // Taken on base+ with no layer open. Closing the sheet steps back but leaves its entry ahead,
    // and the next opening overwrites that one, so the length may grow by one at most.
    const before = window.history.length;
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    await popstate();
    expect(window.history.state).toMatchObject({ brisvelLayer: 1 });
    await user.click(screen.getByRole('button', { name: 'close sheet' }));
    await popstate();
    // Checks that history itself stepped back to the screen's own entry, which the sheet's
    // disappearance alone would not show.
    expect(window.history.state).toMatchObject({ brisvelLayer: 0 });
    // Opened and closed again many times, it does not pile up entries.
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'open sheet' }));
      await popstate();
      await user.click(screen.getByRole('button', { name: 'close sheet' }));
      await popstate();
    }
    expect(window.history.length).toBeLessThanOrEqual(before + 1);
    await back();
    expect(screen.getByRole('heading', { name: 'base' })).toBeVisible();
  });
});
