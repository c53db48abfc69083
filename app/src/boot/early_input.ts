// Between the first paint of the pre-rendered page and the app taking it over, the controls are
// plain HTML. Taps on them are held here (their native effect, such as submitting the sign-in form
// and reloading the page, cancelled) and handed to the app, which replays them once it is ready,
// after handing it the text typed meanwhile.

const TAPPABLE = 'button, [role="tab"], [role="button"], input[type="checkbox"], a[href]';

type TextField = HTMLInputElement | HTMLTextAreaElement;
const TYPED = 'input:not([type="checkbox"]):not([type="radio"]), textarea';


/** What the visitor did to the page before the app took it over. */
export interface HeldInput {
  /** Tapped controls, oldest first. */
  taps: HTMLElement[];
  /** Fields whose text differs from the rendered one, with that text. */
  typed: [TextField, string][];
}

export interface EarlyInput {
  /** Stops holding taps and returns what was done so far. Call it just before the app takes over. */
  release(): HeldInput;
}

export function holdEarlyInput(root: HTMLElement): EarlyInput {
  const taps: HTMLElement[] = [];
  const onClick = (e: Event) => {
    const target = e.target instanceof Element ? e.target.closest<HTMLElement>(TAPPABLE) : null;
    if (!target || !root.contains(target)) return;
    e.preventDefault();
    e.stopPropagation();
    taps.push(target);
  };
  // Enter in a field submits the form without a click.
  const onSubmit = (e: Event) => {
    if (e.target instanceof Node && root.contains(e.target)) e.preventDefault();
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('submit', onSubmit, true);
  return {
    release() {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('submit', onSubmit, true);
      const typed: [TextField, string][] = [];
      for (const field of root.querySelectorAll<TextField>(TYPED)) {
        if (field.value !== field.defaultValue) typed.push([field, field.value]);
      }
      return { taps: taps.splice(0), typed };
    },
  };
}

/** Takers of typed text by the fields' autocomplete names, registered by the pre-rendered screen. */
const takers = new Map<string, (text: string) => void>();

/** Lets the screen take over text typed before it was live into its own state. */
export function takeEarlyText(byAutocomplete: Record<string, (text: string) => void>): () => void {
  const names = Object.keys(byAutocomplete);
  names.forEach((n) => takers.set(n, byAutocomplete[n]));
  return () => names.forEach((n) => takers.get(n) === byAutocomplete[n] && takers.delete(n));
}

/**
 * Hands what was held to the app once it is ready: the typed text first (through the screen's
 * takers, inside `flush` so the state is committed before anything else happens), then the taps,
 * one per task so each sees the state the last one left. React keeps a hydrated field's text but
 * not the state behind it, and would put the rendered value back at the next update.
 */
export function handOver(held: HeldInput, flush: (update: () => void) => void): void {
  for (const [field, typed] of held.typed) {
    const take = takers.get(field.getAttribute('autocomplete') ?? '');
    if (take && field.isConnected) flush(() => take(typed));
  }
  const next = () => {
    const el = held.taps.shift();
    if (!el) return;
    if (el.isConnected && !(el as HTMLButtonElement).disabled) el.click();
    setTimeout(next);
  };
  setTimeout(next);
}
