/**
 * The keyboard focus in the browser: what the overlay host and the route layer tell the rules of
 * `focus_keeper`. Those are code of their own, which no start waits for: fetched once the member
 * first acts, a sheet or dialog opens, or a few seconds after the first page; what is told before
 * they have come is handed to them in order when they come. Until then the focus stays where the
 * browser has it.
 */
type Keeper = typeof import('./focus_keeper');

/** The rules are fetched this long after the routed app has shown, if nothing asked for them before. */
const LOAD_AFTER_MS = 3000;

let keeper: Keeper | undefined;
let loading = false;
const told: ((k: Keeper) => void)[] = [];

function load() {
  if (loading) return;
  loading = true;
  import('./focus_keeper').then(
    (k) => {
      keeper = k;
      for (const tell of told.splice(0)) tell(k);
    },
    // Code that cannot be fetched now is fetched again when next asked for.
    () => (loading = false),
  );
}

function tell(what: (k: Keeper) => void, now = false) {
  if (keeper) return what(keeper);
  told.push(what);
  if (now) load();
}

/**
 * Props of a control that takes the focus of the one it replaces in place, before the others
 * beside it (a stepper's plus, standing in for "ADD"). React Native's types do not name `dataSet`.
 */
export const TAKES_FOCUS = { dataSet: { takesFocus: '' } } as object;

/** The view that holds the routed pages (the overlay host's), once drawn. */
export function setPageRoot(node: unknown): void {
  tell((k) => k.start(node));
  const engage = () => tell((k) => k.engage(), true);
  for (const type of ['keydown', 'pointerdown', 'click'])
    document.addEventListener(type, engage, { capture: true, once: true });
  setTimeout(load, LOAD_AFTER_MS);
}

/** What has the focus as a sheet, dialog or page opens, for `leaveLayer`. */
export function captureOpener(): unknown {
  return keeper?.captureOpener();
}

/** A sheet, dialog or route-less page has shown; returns what to call once it is gone. */
export function enterLayer(node: unknown, kind: 'sheet' | 'dialog' | 'page', label?: string): () => void {
  let leave: (() => void) | undefined;
  tell((k) => (leave = k.enterLayer(node, kind, label)), true);
  return () => tell(() => leave?.());
}

/** A sheet, dialog or page has closed; `opener` is what `captureOpener` gave when it opened. */
export function leaveLayer(opener: unknown): void {
  tell((k) => k.leaveLayer(opener));
}

/** The routed page on top is `key` at `path`, in a stack of `stack`. */
export function routeShown(key: string | undefined, path: string, stack: readonly string[]): void {
  tell((k) => k.routeShown(key, path, stack));
}
