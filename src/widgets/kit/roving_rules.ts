/**
 * Where a key moves the focus in a group of `count` options, from the option at `from`: a tab
 * strip takes Left and Right, Home and End; a group of radios takes all four arrows. Both wrap
 * around. Undefined for any other key, or when `from` is not one of the options.
 */
export function rovingTarget(kind: 'tab' | 'radio', key: string, from: number, count: number): number | undefined {
  if (from < 0 || from >= count) return undefined;
  const forth = key === 'ArrowRight' || (kind === 'radio' && key === 'ArrowDown');
  const back = key === 'ArrowLeft' || (kind === 'radio' && key === 'ArrowUp');
  if (forth || back) return (from + (forth ? 1 : count - 1)) % count;
  if (kind === 'tab' && key === 'Home') return 0;
  if (kind === 'tab' && key === 'End') return count - 1;
  return undefined;
}
