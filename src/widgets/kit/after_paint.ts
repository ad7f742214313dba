/**
 * Runs `work` once the frame being drawn is on screen: a task queued from inside the frame's
 * animation callback runs after its paint. For work that would otherwise hold up the frame
 * that answers a tap, or a page's first frame. Returns what calls it off while it waits.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
