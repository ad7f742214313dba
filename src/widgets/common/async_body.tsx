import {
  type DependencyList,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { useMounted } from '@/core/hooks';
import { palette } from '@/theme';

import { ZelmorLoader } from './brand';
import { FailurePanel } from './panels';
import { SkeletonList } from './skeleton';

type Result<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A screen's load and the last result that arrived for it. */
export type Future<T> = {
  /** The last result's value; undefined while there is none or the last load failed. */
  readonly value: T | undefined;
  /** The last result's failure, when it failed. */
  readonly error: unknown;
  readonly failed: boolean;
  /** Some load has finished. */
  readonly settled: boolean;
  /** A load is under way (a reload keeps the last result meanwhile). */
  readonly loading: boolean;
  /** Starts the load again; resolves when it has finished, whatever the outcome. */
  reload(): Promise<void>;
};

/**
 * Runs `load` when the view mounts and again whenever `deps` change, and keeps the last result
 * until a newer load finishes; the result of a load overtaken by a newer one is dropped, and so
 * is any result that arrives after the view has gone, and a reload asked for after it has gone
 * does not run. Without `load`, nothing runs and the last result stays.
 */
export function useFuture<T>(load: (() => Promise<T>) | undefined, deps: DependencyList): Future<T> {
  const [state, setState] = useState<{ result?: Result<T>; loading: boolean }>(() => ({
    loading: load !== undefined,
  }));
  const latest = useRef(load);
  const seq = useRef(0);
  const mounted = useMounted();
  useEffect(() => {
    latest.current = load;
  });

  const reload = useCallback(async (): Promise<void> => {
    const run = latest.current;
    // A screen that has closed (its page gone while it awaited another) loads nothing further.
    if (!run || !mounted.current) return;
    const mine = ++seq.current;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    let result: Result<T>;
    try {
      result = { ok: true, value: await run() };
    } catch (error) {
      result = { ok: false, error };
    }
    if (mounted.current && mine === seq.current) setState({ result, loading: false });
  }, [mounted]);

  useEffect(() => {
    void reload();
    // The caller's deps decide when the load runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const r = state.result;
  return {
    value: r?.ok ? r.value : undefined,
    error: r && !r.ok ? r.error : undefined,
    failed: r !== undefined && !r.ok,
    settled: r !== undefined,
    loading: state.loading,
    reload,
  };
}

type AsyncBodyProps<T> = {
  future: Future<T>;
  /** The content for a loaded value; `refreshControl` goes on the content's scroll view for pull-down. */
  children: (value: T, refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
  /** What the panels' buttons run; by default the load again. */
  onRetry?: () => void;
  /** The brand loader in place of skeleton rows before the first result. */
  useLoader?: boolean;
  /** With it the content and the panels reload on pull-down, showing the spinner until it resolves. */
  onRefresh?: () => Promise<unknown>;
};

/**
 * The body of a screen that loads: skeleton rows (or the brand loader) before the first
 * result, then the content of the last value, or the panel of the last failure. A reload keeps
 * the last content or panel until its own result arrives.
 *
 *     const _future = useFuture(() => loadBookings(api), []);
 *     <AsyncBody future={_future} onRefresh={_future.reload}>
 *       {(list, refresh) => <FlatList data={list} refreshControl={refresh} ... />}
 *     </AsyncBody>
 *
 * After an action the screen calls `_future.reload()`.
 */
export function AsyncBody<T>({ future, children, onRetry, useLoader = false, onRefresh }: AsyncBodyProps<T>) {
  const [pulling, setPulling] = useState(false);
  const mounted = useMounted();
  const pull = async (refresh: () => Promise<unknown>) => {
    setPulling(true);
    try {
      await refresh();
    } catch {
      // the load's own result tells what happened
    } finally {
      if (mounted.current) setPulling(false);
    }
  };
  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void pull(onRefresh)}
      colors={[palette.clay]}
      tintColor={palette.clay}
    />
  ) : undefined;

  if (future.failed) {
    const retry = onRetry ?? (() => void future.reload());
    return <FailurePanel error={future.error} onRetry={retry} refreshControl={refreshControl} />;
  }
  if (future.value !== undefined && future.value !== null) return <>{children(future.value, refreshControl)}</>;
  if (useLoader) {
    return (
      <View style={styles.loader}>
        <ZelmorLoader size={64} />
      </View>
    );
  }
  return <SkeletonList count={3} />;
}

const styles = StyleSheet.create({
  loader: { padding: 48, alignItems: 'center', justifyContent: 'center' },
});
