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

export type ControllerRun = 'once' | 'repeat';

/**
 * A value from 0 to 1 over `durationMs`, counted from the first frame after `start`: once, or
 * endlessly jumping back to 0. Listeners hear every frame that moves it.
 */
export class FrameController {
  value = 0;
  private readonly durationMs: number;
  private readonly run: ControllerRun;
  private readonly frames: FrameSource;
  private readonly listeners = new Set<() => void>();
  private startedAt: number | null = null;
  private handle: number | null = null;
  private running = false;
  private paused = false;

  constructor(durationMs: number, run: ControllerRun, frames: FrameSource = displayFrames) {
    this.durationMs = durationMs;
    this.run = run;
    this.frames = frames;
  }

  get finished(): boolean {
    return this.run === 'once' && this.value >= 1;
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

  /**
   * Stands still where the motion comes to rest, without asking for frames: the end of a single
   * run, the start of a repeating one.
   */
  rest(): void {
    this.stop();
    this.value = this.run === 'once' ? 1 : 0;
    for (const listener of this.listeners) listener();
  }

  /** Releases the frame source; the value stays where it was. */
  stop(): void {
    this.running = false;
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  /** Stops asking for frames while nobody can see them. Time runs on meanwhile. */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused && this.handle !== null) {
      this.frames.cancel(this.handle);
      this.handle = null;
    } else if (!paused) this.schedule();
  }

  private schedule(): void {
    if (!this.running || this.paused || this.handle !== null || this.finished) return;
    this.handle = this.frames.request(this.tick);
  }

  private tick = (now: number): void => {
    this.handle = null;
    if (this.startedAt === null) this.startedAt = now;
    const elapsed = Math.max(0, now - this.startedAt);
    this.value =
      this.run === 'repeat'
        ? (elapsed % this.durationMs) / this.durationMs
        : Math.min(elapsed / this.durationMs, 1);
    for (const listener of this.listeners) listener();
    this.schedule();
  };
}

/**
 * A controller owned by one component: running while it is mounted, released when it goes.
 * While `still` holds (motion is turned off) it rests from the first draw on instead.
 */
export function useFrameController(
  durationMs: number,
  run: ControllerRun,
  still = false,
): FrameController {
  const [controller] = useState(() => {
    const created = new FrameController(durationMs, run);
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
