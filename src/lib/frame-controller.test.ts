/*
 * Drives a FrameController through a frame source cranked by hand, so its progress depends on the
 * timestamps given and not on real time. The source holds one pending callback, which shows
 * whether the controller still wants a frame.
 */
import { describe, expect, it } from 'vitest';
import { FrameController, type FrameSource } from './frame-controller.ts';

// Frames on demand: `frame(t)` runs whatever asked for a frame, with timestamp t.
function testFrames() {
  let pending: ((now: number) => void) | null = null;
  let requests = 0;
  const source: FrameSource = {
    request(onFrame) {
      pending = onFrame;
      requests += 1;
      return requests;
    },
    cancel() {
      pending = null;
    },
  };
  return {
    source,
    get waiting() {
      return pending !== null;
    },
    frame(now: number) {
      const run = pending;
      // Cleared before the callback runs, so that a frame requested from inside it stays pending.
      pending = null;
      run?.(now);
    },
  };
}

describe('FrameController', () => {
  it('counts from its first frame and stops asking for frames when a single run ends', () => {
    const frames = testFrames();
    const controller = new FrameController(900, frames.source);
    let heard = 0;
    controller.subscribe(() => {
      heard += 1;
    });
    controller.start();
    frames.frame(5000);
    expect(controller.value).toBe(0);
    // 450 of 900 ms after the first frame at 5000, hence 0.5; the frame at 7000 overshoots and is
    // held at 1.
    frames.frame(5450);
    expect(controller.value).toBe(0.5);
    frames.frame(7000);
    expect(controller.value).toBe(1);
    expect(controller.finished).toBe(true);
    expect(frames.waiting).toBe(false);
    expect(heard).toBe(3);
  });

  it('releases its frame on stop and starts again from 0', () => {
    const frames = testFrames();
    const controller = new FrameController(900, frames.source);
    controller.start();
    frames.frame(0);
    frames.frame(450);
    controller.stop();
    expect(frames.waiting).toBe(false);
    controller.start();
    expect(controller.value).toBe(0);
    // The second run counts from this frame, so 1090 is 90 of 900 ms in, or 0.1.
    frames.frame(1000);
    frames.frame(1090);
    expect(controller.value).toBeCloseTo(0.1, 10);
  });
});
