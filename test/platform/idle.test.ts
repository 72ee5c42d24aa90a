import { afterNextFrame, whenIdle } from '../../src/platform/idle';

/** Frames drawn by hand: each call draws the frames asked for so far. */
let frames: (() => void)[] = [];
const drawFrame = () => {
  const asked = frames;
  frames = [];
  for (const callback of asked) callback();
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(() => callback(0));
    return frames.length;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('afterNextFrame', () => {
  it.each([
    ['in a task after the next frame', true, 0, 1],
    ['not before that task', true, -1, 0],
    ['after a short wait when no frame comes (a hidden page)', false, 100, 1],
    ['not before that wait', false, 99, 0],
  ])('runs the work %s', (_name, frameComes, wait, runs) => {
    const work = jest.fn();
    afterNextFrame(work);
    expect(work).not.toHaveBeenCalled();
    if (frameComes) drawFrame();
    if (wait >= 0) jest.advanceTimersByTime(wait);
    expect(work).toHaveBeenCalledTimes(runs);
    // Whatever comes later, frames or time, it runs once in all.
    drawFrame();
    jest.advanceTimersByTime(200);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the frame', () => {
    const before = jest.fn();
    const after = jest.fn();
    afterNextFrame(before)();
    const cancelAfter = afterNextFrame(after);
    drawFrame();
    cancelAfter();
    jest.advanceTimersByTime(200);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});

describe('whenIdle', () => {
  const global = globalThis as { requestIdleCallback?: unknown };
  const own = global.requestIdleCallback;
  afterEach(() => {
    global.requestIdleCallback = own;
  });

  it('runs the work from an idle callback that has a deadline, not before', () => {
    const idle: [() => void, { timeout?: number } | undefined][] = [];
    global.requestIdleCallback = (callback: () => void, options?: { timeout?: number }) =>
      idle.push([callback, options]);
    const work = jest.fn();
    whenIdle(work);
    drawFrame();
    jest.advanceTimersByTime(200);
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0][1]?.timeout).toBeGreaterThan(0);
    idle[0][0]();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs the work after the next frame', () => {
    global.requestIdleCallback = undefined;
    const work = jest.fn();
    whenIdle(work);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
