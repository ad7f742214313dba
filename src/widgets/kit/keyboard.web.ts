/**
 * Keyboard support of the browser build:
 * - a focus ring in the palette on whatever the keyboard focuses (`:focus-visible`), drawn just
 *   inside the control where a clipping container around it (a card, a sideways row, the
 *   column) would cut it off; a field that draws a box of its own shows the ring around that
 *   box (`FIELD_BOX`);
 * - every group of choices (a `radiogroup` or `tablist`, see `choiceGroupProps`) is one Tab
 *   stop: its chosen option, or its first when none is chosen; the arrow keys move inside it
 *   and choose as a press does (tabs also take Home and End), or only move where choosing
 *   closes the group's sheet (`ARROWS_MOVE_ONLY`). Disabled options are passed over.
 * Fetched once the first page is up (`keys.web.ts`): nothing of it is needed before.
 */
import { FOCUS_RING } from './focus_look';
import { rovingTarget } from './roving_rules';

const GROUP = '[role="radiogroup"],[role="tablist"]';

const ring = `outline:${FOCUS_RING.width}px solid ${FOCUS_RING.color};outline-offset:${FOCUS_RING.offset}px`;
// `:where` keeps the ring below any style of the app, so a field that sets `outlineStyle: 'none'`
// (and draws its focus in its own border) keeps it so.
const CSS = [
  `:where(:focus-visible){${ring}}`,
  `[data-ring="inset"]:focus-visible{outline-offset:${FOCUS_RING.insetOffset}px}`,
  `[data-focus="box"]:focus-within{${ring}}`,
  // The page's content takes the focus from "Skip to content" only to pass it on.
  'main:focus{outline:none}',
].join('\n');

/**
 * Whether a container around `el` clips the ring outside it. Only the axes a container does not
 * scroll count: along a scrolling axis the browser brings the control into view.
 */
function ringCut(el: HTMLElement): boolean {
  const room = FOCUS_RING.offset + FOCUS_RING.width;
  const box = el.getBoundingClientRect();
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(p);
    const clipX = overflowX === 'hidden' || overflowX === 'clip';
    const clipY = overflowY === 'hidden' || overflowY === 'clip';
    if (!clipX && !clipY) continue;
    const edge = p.getBoundingClientRect();
    if (clipX && (box.left - room < edge.left || box.right + room > edge.right)) return true;
    if (clipY && (box.top - room < edge.top || box.bottom + room > edge.bottom)) return true;
  }
  return false;
}

function placeRing(el: EventTarget | null): void {
  if (!(el instanceof HTMLElement)) return;
  if (ringCut(el)) el.dataset.ring = 'inset';
  else delete el.dataset.ring;
}

/** A group's own options (not those of a group inside it). */
function optionsOf(group: Element): HTMLElement[] {
  const role = group.getAttribute('role') === 'tablist' ? 'tab' : 'radio';
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (option) => option.closest(GROUP) === group,
  );
}

const usable = (option: HTMLElement) => option.getAttribute('aria-disabled') !== 'true';
const chosen = (option: HTMLElement) =>
  option.getAttribute('aria-checked') === 'true' || option.getAttribute('aria-selected') === 'true';

/** Gives every group on the page its one Tab stop. */
function syncStops(): void {
  for (const group of Array.from(document.querySelectorAll(GROUP))) {
    const options = optionsOf(group);
    const open = options.filter(usable);
    const stop = open.find(chosen) ?? open[0];
    for (const option of options) {
      const index = option === stop ? '0' : '-1';
      if (option.getAttribute('tabindex') !== index) option.setAttribute('tabindex', index);
    }
  }
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
  const option = e.target;
  if (!(option instanceof HTMLElement)) return;
  const role = option.getAttribute('role');
  const group = option.closest(GROUP);
  if ((role !== 'tab' && role !== 'radio') || !group) return;
  const open = optionsOf(group).filter(usable);
  const next = open[rovingTarget(role, e.key, open.indexOf(option), open.length) ?? -1];
  if (!next) return;
  e.preventDefault();
  next.focus();
  // Choosing by arrow is a press: the option's own handler runs.
  if (next !== option && group.getAttribute('data-arrows') !== 'move') next.click();
}

/** Installs the focus ring and the keys of choice groups. */
export function installKeyboard(): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', (e) => placeRing(e.target));
  // Options come, go and change their state with every redraw: the stops follow.
  new MutationObserver(syncStops).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-checked', 'aria-selected', 'aria-disabled'],
  });
  syncStops();
  placeRing(document.activeElement);
}
