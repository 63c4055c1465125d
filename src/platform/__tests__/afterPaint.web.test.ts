/*
 * Checks that afterNextPaint runs its work once, whether a frame comes or not, and not at all once
 * cancelled. Fake timers drive the tasks, while frame callbacks wait in a list until paint runs
 * them, so each test sets the order of frame and timers by hand.
 */
import { afterNextPaint, NO_FRAME_MS } from '../afterPaint.web';

// The frame's callbacks run just before it is painted; a task queued from them runs after.
let frames: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(() => callback(0));
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    // An id is the list's length after the push, so id 1 is slot 0. The slot is blanked, not
    // removed, to keep later ids pointing at their own callbacks.
    frames[Number(id) - 1] = () => undefined;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paint = () => frames.splice(0).forEach((frame) => frame());

it('runs the work in a task after the next frame, not before or in it', () => {
  const run = jest.fn();
  afterNextPaint(run);
  jest.advanceTimersByTime(NO_FRAME_MS - 1);
  expect(run).not.toHaveBeenCalled();
  paint();
  expect(run).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
});

it('runs the work once all the same when no frame comes, as on a hidden page', () => {
  const run = jest.fn();
  afterNextPaint(run);
  jest.advanceTimersByTime(NO_FRAME_MS);
  expect(run).toHaveBeenCalledTimes(1);
  // A frame that comes after the fallback must not run the work a second time.
  paint();
  jest.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
});

it.each([
  ['before the frame', () => undefined],
  ['after the frame, before the task', paint],
])('does nothing once cancelled %s', (_when, before) => {
  const run = jest.fn();
  const cancel = afterNextPaint(run);
  before();
  cancel();
  paint();
  jest.runAllTimers();
  expect(run).not.toHaveBeenCalled();
});
