// An animation controller that advances on display frames. Its clock is the frame timestamp,
// so whatever drives requestAnimationFrame (the display, or a test clock) drives the value.
import { useLayoutEffect, useState } from 'react';

export interface FrameSource {
  request(onFrame: (now: number) => void): number;
  cancel(handle: number): void;
}

const displayFrames: FrameSource = {
  request: (onFrame) => window.requestAnimationFrame(onFrame),
  cancel: (handle) => window.cancelAnimationFrame(handle),
};

/**
 * A value from 0 to 1 over `durationMs`, counted from the first frame after `start`, once.
 * Listeners hear every frame that moves it.
 */
export class FrameController {
  value = 0;
  private readonly durationMs: number;
  private readonly frames: FrameSource;
  private readonly listeners = new Set<() => void>();
  private startedAt: number | null = null;
  private handle: number | null = null;
  private running = false;

  constructor(durationMs: number, frames: FrameSource = displayFrames) {
    this.durationMs = durationMs;
    this.frames = frames;
  }

  get finished(): boolean {
    return this.value >= 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts from 0 at the next frame. */
  start(): void {
    this.stop();
    this.value = 0;
    this.startedAt = null;
    this.running = true;
    this.schedule();
  }

  /** Stands still where the motion comes to rest, its end, without asking for frames. */
  rest(): void {
    this.stop();
    this.value = 1;
    for (const listener of this.listeners) listener();
  }

  /** Releases the frame source; the value stays where it was. */
  stop(): void {
    this.running = false;
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    if (!this.running || this.handle !== null || this.finished) return;
    this.handle = this.frames.request(this.tick);
  }

  private tick = (now: number): void => {
    this.handle = null;
    if (this.startedAt === null) this.startedAt = now;
    const elapsed = Math.max(0, now - this.startedAt);
    this.value = Math.min(elapsed / this.durationMs, 1);
    for (const listener of this.listeners) listener();
    this.schedule();
  };
}

/**
 * A controller owned by one component: running while it is mounted, released when it goes.
 * While `still` holds (motion is turned off) it rests from the first draw on instead.
 */
export function useFrameController(durationMs: number, still = false): FrameController {
  const [controller] = useState(() => {
    const created = new FrameController(durationMs);
    if (still) created.rest();
    return created;
  });
  // Started as the owner is committed, so that its first frame is the one that shows it.
  useLayoutEffect(() => {
    if (still) controller.rest();
    else controller.start();
    return () => controller.stop();
  }, [controller, still]);
  return controller;
}
