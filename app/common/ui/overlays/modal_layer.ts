// What makes a dialog modal, without restyling the page under it: the rest of the document is
// hidden from assistive technology with aria-hidden (no style rule reads it, so setting it
// invalidates nothing, unlike `inert` or `pointer-events: none` on the body, both inherited), and
// Tab cycles within the top dialog. The focus is never pulled back on its way elsewhere: a menu
// or popover drawn into the body from inside the dialog must be able to take it.

/** The open modal layers, bottom to top. */
const layers: HTMLElement[] = [];

/** Elements hidden by open layers: how many hide each, and its own aria-hidden before the first. */
const hiddenBy = new Map<Element, { count: number; before: string | null }>();

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, summary, iframe, [contenteditable=""], [contenteditable="true"], [tabindex]';

/** Left alone: what is never drawn, and live regions, heard while a dialog is open (a toast). */
const SKIPPED = 'script, style, link, template, [aria-live], [role="status"], [role="alert"]';

function hide(element: Element): void {
  const entry = hiddenBy.get(element);
  if (entry) {
    entry.count += 1;
    return;
  }
  hiddenBy.set(element, { count: 1, before: element.getAttribute("aria-hidden") });
  element.setAttribute("aria-hidden", "true");
}

function unhide(element: Element): void {
  const entry = hiddenBy.get(element);
  if (!entry) return;
  entry.count -= 1;
  if (entry.count > 0) return;
  hiddenBy.delete(element);
  if (entry.before === null) element.removeAttribute("aria-hidden");
  else element.setAttribute("aria-hidden", entry.before);
}

/** Everything beside the path from `keep` up to the body, at each level. */
function othersOf(keep: HTMLElement): Element[] {
  const others: Element[] = [];
  for (let node: Element = keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.matches(SKIPPED)) continue;
      // already hidden by the page itself: left as it is
      if (!hiddenBy.has(sibling) && sibling.getAttribute("aria-hidden") === "true") continue;
      others.push(sibling);
    }
  }
  return others;
}

/** The elements of `root` that Tab reaches, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      e.closest("[hidden], [inert]") === null &&
      (e.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/** Whether `element` is the top open modal layer. */
export function isTopModalLayer(element: HTMLElement): boolean {
  return layers[layers.length - 1] === element;
}

/**
 * Keeps Tab within `content` while it is the top layer; with `shift`, backwards. The focus may
 * rest outside it on something drawn for it elsewhere (a menu in the body): that keeps its own
 * Tab; from the body or from a hidden part of the page, Tab goes into the dialog.
 */
function onTab(content: HTMLElement, event: KeyboardEvent): void {
  const active = document.activeElement;
  const inside = active instanceof Node && content.contains(active);
  const lost =
    !(active instanceof HTMLElement) ||
    active === document.body ||
    active.closest('[inert], [aria-hidden="true"]') !== null;
  if (!inside && !lost) return;
  const tabbables = tabbablesIn(content);
  const first = tabbables[0];
  const last = tabbables[tabbables.length - 1];
  let next: HTMLElement | undefined;
  if (!first || !last) next = content;
  else if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && (active === first || active === content)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (next === undefined) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

/**
 * Makes `content` modal until the returned release is called: the rest of the document hidden
 * from assistive technology, Tab kept within it while no other layer lies over it. Releases
 * restore exactly what was there, in any order.
 */
export function openModalLayer(content: HTMLElement): () => void {
  layers.push(content);
  const hidden = othersOf(content);
  for (const element of hidden) hide(element);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Tab" && !event.defaultPrevented && isTopModalLayer(content)) onTab(content, event);
  };
  document.addEventListener("keydown", onKey, true);
  return () => {
    document.removeEventListener("keydown", onKey, true);
    const at = layers.lastIndexOf(content);
    if (at >= 0) layers.splice(at, 1);
    for (const element of hidden) unhide(element);
  };
}
