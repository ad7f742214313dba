/** Android moves its accessibility focus itself: nothing to do here (see `focus.ts`). */

export const TAKES_FOCUS = {};

export function setPageRoot(_node: unknown): void {}

export function captureOpener(): unknown {
  return undefined;
}

export function enterLayer(_node: unknown, _kind: 'sheet' | 'dialog' | 'page', _label?: string): () => void {
  return () => undefined;
}

export function leaveLayer(_opener: unknown): void {}

export function routeShown(_key: string | undefined, _path: string, _stack: readonly string[]): void {}
