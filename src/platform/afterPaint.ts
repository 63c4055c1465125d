// Work that can wait for the first frame: phones draw on a thread of their own, so it runs at once.
export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
