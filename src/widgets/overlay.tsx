import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/theme';
import { captureOpener, enterLayer, leaveLayer, setPageRoot } from '@/widgets/focus';
import { motion, Tap } from '@/widgets/kit/primitives';

/**
 * The one overlay host of the app: bottom sheets, dialogs, route-less pages and the toast,
 * drawn inside the host's own box (the wide-window frame's column), never across the window.
 *
 * Every opener returns a promise of the result it is closed with; closing it any other way
 * (the backdrop, a drag, the hardware back button, `closeAllPages`, the host unmounting)
 * settles it with undefined. Openers may be called from anywhere: what is opened before the
 * host mounts shows once it does.
 *
 * In the browser each is a modal dialog named by its title: it takes the keyboard focus when it
 * opens and gives it back to the control it was opened from when it closes (`widgets/focus`).
 */

type Kind = 'sheet' | 'dialog' | 'page';

export type OverlayOptions = {
  /** A tap beside it (and, for a sheet, a drag down) closes it. Default true. */
  dismissible?: boolean;
  /**
   * The hardware back button closes it. Default: `dismissible` for a sheet (a sheet that must
   * stay, such as a forced update, ignores back too), true for a dialog.
   */
  backCloses?: boolean;
  /**
   * It stays over every page until it closes itself: not tied to the routed page it opened over
   * and not closed by `closeAllPages` (a forced update must not be left by navigating away).
   */
  persistent?: boolean;
  /** Its spoken name, for one without a title (a heading) of its own. */
  label?: string;
};

type Close = (result?: unknown) => void;

type Entry = {
  readonly id: number;
  readonly kind: Kind;
  readonly render: (close: Close) => ReactNode;
  readonly close: Close;
  readonly dismissible: boolean;
  readonly backCloses: boolean;
  readonly persistent: boolean;
  readonly label: string | undefined;
  /** What had the focus when it opened (in the browser), to be given it back. */
  readonly opener: unknown;
  /**
   * The routed page the entry was opened over; it shows only while that page is on top. Unknown
   * while the router has not yet keyed the page it started on (a page loaded by its address).
   */
  routeKey: string | undefined;
};

type ToastView = { readonly id: number; readonly message: string; readonly leaving: boolean };

type Snapshot = {
  readonly entries: readonly Entry[];
  readonly toast: ToastView | undefined;
  readonly routeKey: string | undefined;
};

/** How long a toast stays. */
export const TOAST_MS = 4000;
/** How long a toast takes to leave before the next one shows. */
export const TOAST_EXIT_MS = 150;

class OverlayStore {
  private snap: Snapshot = { entries: [], toast: undefined, routeKey: undefined };
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private pendingToast: string | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): Snapshot => this.snap;

  private set(change: Partial<Snapshot>) {
    this.snap = { ...this.snap, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  open<T>(
    kind: Kind,
    render: (close: (result?: T) => void) => ReactNode,
    opts: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const dismissible = opts.dismissible ?? true;
      const entry: Entry = {
        id: ++this.seq,
        kind,
        render: render as (close: Close) => ReactNode,
        dismissible,
        backCloses: opts.backCloses ?? (kind === 'sheet' ? dismissible : true),
        persistent: opts.persistent ?? false,
        label: opts.label,
        opener: captureOpener(),
        routeKey: this.snap.routeKey,
        close: (result) => {
          if (!this.snap.entries.includes(entry)) return;
          leaveLayer(entry.opener);
          this.set({ entries: this.snap.entries.filter((e) => e !== entry) });
          resolve(result as T | undefined);
        },
      };
      this.set({ entries: [...this.snap.entries, entry] });
    });
  }

  /** Settles every open sheet, dialog and page with undefined, the top one first (persistent ones only when `all`). */
  closeAll(all = false) {
    for (const entry of [...this.snap.entries].reverse()) if (all || !entry.persistent) entry.close(undefined);
  }

  setRoute(routeKey: string | undefined) {
    if (routeKey === this.snap.routeKey) return;
    // The first key the router gives is that of the page it started on: what was opened over
    // that page before the key was known belongs to it.
    if (this.snap.routeKey === undefined) for (const e of this.snap.entries) e.routeKey ??= routeKey;
    this.set({ routeKey });
  }

  /** The entries on show: the persistent ones and those of the routed page on top. */
  shown(): Entry[] {
    return this.snap.entries.filter((e) => e.persistent || e.routeKey === this.snap.routeKey);
  }

  /**
   * The system's back action (the hardware button, Escape, the browser's Back): closes the top
   * entry when its back closes it. Whether there was an entry on show, which takes the back
   * action even when it stays.
   */
  back(): boolean {
    const top = this.shown().pop();
    if (top?.backCloses) top.close(undefined);
    return top !== undefined;
  }

  /** What was opened over a routed page that has left the stack settles with undefined. */
  dropGone(liveKeys: readonly string[]) {
    for (const entry of [...this.snap.entries].reverse()) {
      if (!entry.persistent && entry.routeKey !== undefined && !liveKeys.includes(entry.routeKey))
        entry.close(undefined);
    }
  }

  toast(message: string) {
    this.pendingToast = message;
    const showing = this.snap.toast;
    if (!showing) this.showPendingToast();
    else if (!showing.leaving) this.leaveToast();
    // A toast that is leaving is followed by the newest message as soon as it has gone.
  }

  private showPendingToast() {
    clearTimeout(this.toastTimer);
    const message = this.pendingToast;
    this.pendingToast = undefined;
    if (message === undefined) {
      this.set({ toast: undefined });
      return;
    }
    this.set({ toast: { id: ++this.seq, message, leaving: false } });
    this.toastTimer = setTimeout(() => this.leaveToast(), TOAST_MS);
  }

  private leaveToast() {
    clearTimeout(this.toastTimer);
    const showing = this.snap.toast;
    if (showing) this.set({ toast: { ...showing, leaving: true } });
    this.toastTimer = setTimeout(() => this.showPendingToast(), TOAST_EXIT_MS);
  }

  /** The host is gone: every open promise settles and the toast is dropped. */
  reset() {
    this.closeAll(true);
    clearTimeout(this.toastTimer);
    this.pendingToast = undefined;
    this.set({ toast: undefined });
  }
}

const store = new OverlayStore();

export function showSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: OverlayOptions = {},
): Promise<T | undefined> {
  return store.open('sheet', render, opts);
}

export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: OverlayOptions = {},
): Promise<T | undefined> {
  return store.open('dialog', render, opts);
}

/** A full-column page over the routed page, without a route; back pops it with undefined. */
export function pushPage<T>(render: (pop: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return store.open('page', render, {});
}

/** Settles every open route-less page, sheet and dialog with undefined. */
export function closeAllPages(): void {
  store.closeAll();
}

/**
 * The system's back action for the overlays: closes the top sheet, dialog or route-less page when
 * its back closes it. True when one was on show (it takes the action, closed or not); false when
 * the action is the router's.
 */
export function overlayBack(): boolean {
  return store.back();
}

/** Whether a sheet, dialog or route-less page is on show (the system's back action is theirs). */
export function overlayOnShow(): boolean {
  return store.shown().length > 0;
}

/** Shows a short message near the bottom for 4 seconds; a new one dismisses the one showing. */
export function toast(message: string): void {
  store.toast(message);
}

type EntryScope = { kind: Kind; close: () => void };
const EntryContext = createContext<EntryScope | undefined>(undefined);

/** The sheet, dialog or route-less page the calling view is drawn in, if any. */
export function useOverlayEntry(): EntryScope | undefined {
  return useContext(EntryContext);
}

/** Hidden from accessibility services (the layers under the top one). */
const hiddenProps = (hidden: boolean): ViewProps =>
  hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, 'aria-hidden': true }
    : {};

/**
 * In the browser a hidden layer is inert as well: a keyboard cannot tab into controls that
 * a screen reader is told are not there. (React Native Web passes no `inert` prop through.)
 */
function useInert(hidden: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return ref;
}

/**
 * Renders `children` with the overlay layer on top. `routeKey`, when the router gives it, is the
 * key of the routed page on top: what was opened over one routed page stays hidden (and keeps
 * its state) while another routed page is pushed above it.
 */
export function OverlayHost({
  children,
  routeKey,
  liveRouteKeys,
}: {
  children: ReactNode;
  routeKey?: string;
  /** The keys of every routed page in the stack; overlays of pages that left it settle. */
  liveRouteKeys?: string;
}) {
  const snap = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => () => store.reset(), []);
  useLayoutEffect(() => store.setRoute(routeKey), [routeKey]);
  useLayoutEffect(() => {
    if (liveRouteKeys !== undefined) store.dropGone(liveRouteKeys.split('\n'));
  }, [liveRouteKeys]);

  const shown = snap.entries.filter((e) => e.persistent || e.routeKey === snap.routeKey);
  const top = shown[shown.length - 1];

  useEffect(() => {
    if (!top) return;
    if (Platform.OS !== 'web') {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => store.back());
      return () => sub.remove();
    }
    // In a browser, Escape is the back action for what is drawn over the pages. Heard on the way
    // down, as a text box keeps its keys from the document.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (store.back()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [top]);

  const under = useInert(top !== undefined);
  useEffect(() => setPageRoot(under.current), [under]);

  return (
    <View style={styles.fill}>
      <View ref={under} style={styles.fill} {...hiddenProps(top !== undefined)}>
        {children}
      </View>
      {snap.entries.map((entry) => (
        <Layer key={entry.id} entry={entry} shown={shown.includes(entry)} covered={entry !== top} />
      ))}
      <Toast toast={snap.toast} />
    </View>
  );
}

const BARRIER = 'rgba(0,0,0,0.54)';

function Layer({ entry, shown, covered }: { entry: Entry; shown: boolean; covered: boolean }) {
  const scope = useMemo<EntryScope>(() => ({ kind: entry.kind, close: () => entry.close(undefined) }), [entry]);
  const content = entry.render(entry.close);
  const layer = useInert(covered);
  const box = useRef<View>(null);
  useEffect(() => enterLayer(box.current, entry.kind, entry.label), [entry]);
  const body =
    entry.kind === 'page' ? (
      <PageLayer box={box}>{content}</PageLayer>
    ) : entry.kind === 'sheet' ? (
      <SheetLayer entry={entry} box={box}>
        {content}
      </SheetLayer>
    ) : (
      <DialogLayer entry={entry} box={box}>
        {content}
      </DialogLayer>
    );
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, !shown && styles.gone]} {...hiddenProps(covered)}>
      <EntryContext.Provider value={scope}>{body}</EntryContext.Provider>
    </View>
  );
}

/** 0 → 1 once, when the layer first shows. */
function useEntrance(duration = 220) {
  const [t] = useState(() => new Animated.Value(motion.enabled ? 0 : 1));
  useEffect(() => {
    if (!motion.enabled) return;
    const run = Animated.timing(t, { toValue: 1, duration, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [t, duration]);
  return t;
}

function Barrier({ entry, opacity }: { entry: Entry; opacity: Animated.Value }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity }]}>
      {entry.dismissible ? (
        <Tap
          style={styles.fill}
          // The scrim takes the tap without a ripple of its own.
          android_ripple={null}
          onPress={() => entry.close(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
      ) : (
        <View style={styles.fill} />
      )}
    </Animated.View>
  );
}

/** The view of a sheet, dialog or page itself, without the scrim around it. */
type Box = RefObject<View | null>;

function PageLayer({ box, children }: { box: Box; children: ReactNode }) {
  const t = useEntrance();
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      ref={box}
      style={[StyleSheet.absoluteFill, styles.page, { opacity: t, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** A drag down the handle further than this (or fast) closes a dismissible sheet. */
const DRAG_CLOSE = 80;

function SheetLayer({ entry, box, children }: { entry: Entry; box: Box; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const t = useEntrance();
  const [drag] = useState(() => new Animated.Value(0));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => entry.dismissible,
        onMoveShouldSetPanResponder: (_, g) => entry.dismissible && g.dy > 4,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE || g.vy > 0.8) entry.close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [entry, drag],
  );
  const translateY = Animated.add(t.interpolate({ inputRange: [0, 1], outputRange: [320, 0] }), drag);
  return (
    <>
      <Barrier entry={entry} opacity={t} />
      <Animated.View ref={box} style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY }] }]}>
        <View style={styles.handleArea} {...pan.panHandlers}>
          <View style={[styles.handle, { backgroundColor: theme.sheet.handle }]} />
        </View>
        {children}
      </Animated.View>
    </>
  );
}

function DialogLayer({ entry, box, children }: { entry: Entry; box: Box; children: ReactNode }) {
  const t = useEntrance(180);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <>
      <Barrier entry={entry} opacity={t} />
      <View style={styles.dialogPlace} pointerEvents="box-none">
        <Animated.View ref={box} style={[styles.dialog, { opacity: t, transform: [{ scale }] }]}>
          {children}
        </Animated.View>
      </View>
    </>
  );
}

/** The toast floats this far above the bottom inset, clear of a tab bar or a bottom bar. */
const TOAST_LIFT = 84;

function Toast({ toast: current }: { toast: ToastView | undefined }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const id = current?.id;
  const leaving = current?.leaving ?? false;
  useEffect(() => {
    if (id === undefined) return;
    if (!motion.enabled) {
      opacity.setValue(leaving ? 0 : 1);
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_EXIT_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [id, leaving, opacity]);
  if (!current) return null;
  return (
    <View style={[styles.toastPlace, { bottom: insets.bottom + TOAST_LIFT }]} pointerEvents="box-none">
      <Animated.View
        style={[styles.toast, { opacity }]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Text style={styles.toastText}>{current.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  barrier: { backgroundColor: BARRIER },
  page: { backgroundColor: theme.pageBackground },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '94%',
    backgroundColor: theme.sheet.background,
    borderTopLeftRadius: theme.sheet.topRadius,
    borderTopRightRadius: theme.sheet.topRadius,
    overflow: 'hidden',
  },
  handleArea: { height: 36, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
  dialogPlace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    marginHorizontal: 16,
    backgroundColor: theme.dialog.background,
    borderRadius: theme.dialog.radius,
    overflow: 'hidden',
  },
  toastPlace: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch' },
  toast: {
    backgroundColor: theme.snackBar.background,
    borderRadius: theme.snackBar.radius,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  toastText: theme.snackBar.text,
});
