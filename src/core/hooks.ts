import { useCallback, useEffect, useRef, useState } from 'react';

/** A ref that is true while the calling view is mounted; check it after every await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A busy flag with a synchronous guard: while `run`'s action is under way a second call is
 * ignored, so a double tap sends one request. The flag clears on every outcome.
 */
export function useBusy(): [
  busy: boolean,
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>,
  isBusy: () => boolean,
] {
  const [busy, setBusy] = useState(false);
  const guard = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (guard.current) return undefined;
      guard.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        guard.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  const isBusy = useCallback(() => guard.current, []);
  return [busy, run, isBusy];
}
