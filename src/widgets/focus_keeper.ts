/**
 * Where the keyboard focus goes in the browser when what holds it goes away: a sheet, dialog or
 * route-less page that closes gives it back to the control it was opened from; a new page takes
 * it on its heading, and a page popped gives it back to the control that pushed it; a control
 * replaced in place hands it to what replaced it (a control marked `data-takes-focus` first).
 * A control gone meanwhile is stood in for by the nearest one where it was, else the page.
 * Focus still on a control in reach (a tab of the tab bar, a link of the side menu, a field that
 * took it by itself) stays where it is. Web only, a chunk fetched when first needed (`focus.ts`).
 */

/** An element and its ancestors, as they were when it had the focus. */
type Chain = readonly Element[];
/** Focus to find a new home for: a page shown (3) outranks an overlay closed (2), which outranks a control gone (1). */
type Want = { rank: 1 | 2 | 3; chain: Chain; until?: number };

const CONTROL =
  ':is(input,textarea,select,button,a[href],[tabindex]):not([tabindex="-1"],[disabled],[aria-disabled="true"])';
const HEADING = '[role="heading"],h1,h2,h3';

let pageRoot: HTMLElement | null = null;
/** The boxes of the sheets, dialogs and pages drawn, the top one last. */
const layers: HTMLElement[] = [];
/** The element with the focus last, and its ancestors. */
let last: Chain = [];
let want: Want | undefined;
/** The member has done something since the document loaded. */
let engaged = false;
let seq = 0;
/** How long a new page is waited for to show its heading, and a busy control to be free again. */
const PAGE_MS = 2000;
const BUSY_MS = 30_000;

/** On show and in reach: connected, drawn, and under no hidden or inert layer. */
function usable(el: Element | null | undefined): el is HTMLElement {
  return (
    !!el &&
    el !== document.body &&
    el.isConnected &&
    el.getClientRects().length > 0 &&
    !el.closest('[inert],[aria-hidden="true"]')
  );
}

const first = (root: Element, selector: string) => Array.from(root.querySelectorAll(selector)).find(usable);

function focus(el: HTMLElement) {
  // A heading or a box takes the focus from a script only; a control keeps its own tab stop.
  if (!el.matches('input,textarea,select,button,a[href],[tabindex]')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/** A page's heading, else its first control, else the page itself. */
const pageFocus = (root: HTMLElement) => focus(first(root, HEADING) ?? first(root, CONTROL) ?? root);

function chainOf(el: Element | null): Chain {
  const chain: Element[] = [];
  for (let at = el; at; at = at.parentElement) chain.push(at);
  return chain;
}

function settle() {
  const w = want;
  want = undefined;
  // The top sheet, dialog or page on show, else the routed page.
  const place = layers.findLast(usable) ?? pageRoot;
  if (!w || !place || usable(document.activeElement)) return;
  const [el, ...up] = w.chain;
  const near = up.find((a) => a.isConnected);
  const target = usable(el)
    ? el
    : usable(near) && place.contains(near) && !el?.matches(HEADING)
      ? (first(near, '[data-takes-focus]') ?? first(near, CONTROL))
      : undefined;
  if (target) focus(target);
  // A control still busy (disabled) takes the focus once it is free again; a page whose code or
  // content is still coming takes it on its heading once it has one.
  if (target ? document.activeElement !== target : w.rank === 3 && !first(place, HEADING)) {
    w.until ??= Date.now() + (target ? BUSY_MS : PAGE_MS);
    if (Date.now() < w.until) {
      want = w;
      setTimeout(settle, 100);
      return;
    }
  }
  if (!usable(document.activeElement)) pageFocus(place);
}

/** Settles the focus once the frame under way is drawn (the new page or control is in place). */
function ask(rank: Want['rank'], chain: Chain) {
  if (want && want.rank > rank) return;
  if (!want) requestAnimationFrame(() => setTimeout(settle, 0));
  want = { rank, chain };
}

/** Starts keeping the focus of the pages in `root` (the overlay host's view of the routed pages). */
export function start(root: unknown): void {
  pageRoot = root as HTMLElement | null;
  document.addEventListener('focusin', (e) => (last = chainOf(e.target instanceof Element ? e.target : null)));
  new MutationObserver(() => {
    if (last[0]?.isConnected === false && !usable(document.activeElement)) {
      ask(1, last);
      last = [];
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/** The member has pressed a key, pointed or clicked: from now on a new page takes the focus. */
export function engage(): void {
  engaged = true;
}

/** The control a sheet, dialog or page opens from, to be given the focus back when it closes. */
export function captureOpener(): unknown {
  if (want?.rank === 2) {
    // Opened as another closes: this one gives the focus back where that one would have.
    const { chain } = want;
    want = undefined;
    return chain;
  }
  return usable(document.activeElement) ? chainOf(document.activeElement) : [];
}

/**
 * A sheet, dialog or route-less page has shown: it is a modal dialog named by its title (or by
 * `label`) and takes the focus: a page on its title, like a routed page; a sheet or dialog on its
 * first field, else its first control, else its title. Returns what to call once it is gone.
 */
export function enterLayer(node: unknown, kind: 'sheet' | 'dialog' | 'page', label?: string): () => void {
  const box = node as HTMLElement | null;
  if (!box) return () => undefined;
  layers.push(box);
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const title = first(box, HEADING);
  if (label !== undefined) box.setAttribute('aria-label', label);
  else if (title) box.setAttribute('aria-labelledby', (title.id ||= `layer-title-${++seq}`));
  if (!box.contains(document.activeElement)) {
    if (kind === 'page') pageFocus(box);
    else focus(first(box, ':is(input,textarea,select):not([disabled])') ?? first(box, CONTROL) ?? title ?? box);
  }
  return () => void layers.splice(layers.indexOf(box), 1);
}

/** A sheet, dialog or page has closed: the focus goes back to `opener` (`captureOpener`'s). */
export function leaveLayer(opener: unknown): void {
  ask(2, (opener as Chain | undefined) ?? []);
}

let shown: { key?: string; path: string; stack: readonly string[] } | undefined;
/** The control each routed page was pushed from, by the page's key. */
const pushers = new Map<string, Chain>();

/**
 * The routed page on top is `key` at `path`, in a stack of `stack`. A new page takes the focus on
 * its heading; a page popped gives it back to the control that pushed it. Before the member has
 * done anything (the first page, the redirects at start) the focus stays where the browser has it.
 */
export function routeShown(key: string | undefined, path: string, stack: readonly string[]): void {
  const was = shown;
  shown = { key, path, stack };
  // The page the run started on, keyed by the router once drawn, is the same page.
  if (!was || (was.path === path && (was.key === undefined || was.key === key))) return;
  let back: Chain = [];
  if (key !== undefined && was.key !== undefined && was.key !== key) {
    if (was.stack.includes(key) && !stack.includes(was.key)) back = pushers.get(was.key) ?? [];
    // A page pushed from a sheet's choice counts as pushed from the sheet's opener.
    else pushers.set(key, want?.rank === 2 ? want.chain : last);
  }
  for (const k of pushers.keys()) if (!stack.includes(k)) pushers.delete(k);
  if (engaged) ask(3, back);
}
