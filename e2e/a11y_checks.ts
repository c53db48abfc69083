// What axe does not check, measured in the page as shown: controls that assistive technology can
// still reach behind an open dialog or sheet (read from Chromium's own accessibility tree), the
// screen's h1s, and fields marked invalid in an error state.
import type { Page } from 'playwright-core';

/** Roles a user operates; one of these behind a modal is a fault. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'listbox',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

const TOP_MARK = 'data-a11y-top-modal';

interface AXNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}
interface DOMNode {
  backendNodeId: number;
  attributes?: string[];
  children?: DOMNode[];
  shadowRoots?: DOMNode[];
  contentDocument?: DOMNode;
}

/**
 * With a dialog or sheet open: each control outside the topmost one that is still in the
 * accessibility tree, as `role "name"`. Empty when no modal is open, and for what stays live over
 * every modal (message bars, marked data-over-modals). Null when no modal is shown.
 */
export async function controlsBehindModal(page: Page): Promise<string[] | null> {
  const marked = await page.evaluate((mark) => {
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const modals = [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open], [aria-modal="true"]'),
    ].filter(shown);
    const top = modals.at(-1);
    if (!top) return false;
    top.setAttribute(mark, '');
    return true;
  }, TOP_MARK);
  if (!marked) return null;
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DOMNode };
    // For each DOM node: whether it lies inside the top modal or inside a layer over every modal.
    const exempt = new Map<number, boolean>();
    const walk = (n: DOMNode, inside: boolean) => {
      const attrs = n.attributes ?? [];
      const here = inside || attrs.includes(TOP_MARK) || attrs.includes('data-over-modals');
      exempt.set(n.backendNodeId, here);
      for (const c of [...(n.children ?? []), ...(n.shadowRoots ?? [])]) walk(c, here);
      if (n.contentDocument) walk(n.contentDocument, here);
    };
    walk(root, false);
    return nodes
      .filter(
        (n) =>
          !n.ignored &&
          CONTROL_ROLES.has(n.role?.value ?? '') &&
          n.backendDOMNodeId !== undefined &&
          exempt.get(n.backendDOMNodeId) === false,
      )
      .map((n) => `${n.role?.value} "${(n.name?.value ?? '').slice(0, 60)}"`);
  } finally {
    await cdp.detach();
    await page.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark)), TOP_MARK);
  }
}

/** The texts of the level-one headings shown on the page (behind an open modal too). */
export function shownH1s(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => (el.textContent ?? '').trim().slice(0, 60)),
  );
}

export interface FieldMark {
  /** The field's label (or name). */
  field: string;
  /** The text its aria-describedby points at, empty when it points at nothing. */
  described: string;
}

/** Fields shown with aria-invalid="true", each with the text that describes it. */
export function invalidFields(page: Page): Promise<FieldMark[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-invalid="true"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) || el.closest('label, .MuiInputBase-root'))
      .map((el) => {
        const labels = (el as HTMLInputElement).labels;
        const field =
          el.getAttribute('aria-label') ??
          (labels && labels.length > 0 ? (labels[0].textContent ?? '') : el.getAttribute('name') ?? el.tagName);
        const described = (el.getAttribute('aria-describedby') ?? '')
          .split(/\s+/)
          .filter(Boolean)
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join(' ')
          .trim();
        return { field: field.trim(), described };
      }),
  );
}
