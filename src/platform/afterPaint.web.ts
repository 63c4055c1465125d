// A page that paints no frame (a hidden one) gets the work this much later all the same.
export const NO_FRAME_MS = 250;

// Work that can wait for the first frame: the browser draws on the page's own thread, and a task
// queued from just before the frame runs once it is painted. Returns what cancels it.
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(noFrame);
  };
  const runOnce = () => {
    if (done) return;
    stop();
    run();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(noFrame);
    task = setTimeout(runOnce, 0);
  });
  const noFrame = setTimeout(runOnce, NO_FRAME_MS);
  return stop;
}
