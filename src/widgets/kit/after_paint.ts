/**
 * Runs `work` once the frame being drawn is on screen: a task queued from inside the frame's
 * animation callback runs after its paint. For work that would otherwise hold up the frame
 * that answers a tap, or a page's first frame.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
