// Work that can wait for the first frame: the browser draws on the page's own thread, and a task
// queued from just before the frame runs once it is painted. Returns what cancels it.
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
