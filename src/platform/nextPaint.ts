import { afterNextPaint } from './afterPaint';

/** Settles once the next frame is painted (on phones, at once). */
export const nextPaint = (): Promise<void> => new Promise((resolve) => afterNextPaint(resolve));
