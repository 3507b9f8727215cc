/** Runs `run` once the browser is idle; returns what cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 1);
  return () => window.clearTimeout(id);
}

/**
 * Runs `run` in a task after the frame now being drawn has been painted (requestAnimationFrame
 * callbacks run before that frame's paint); returns what cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = window.requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

declare global {
  interface Window {
    scheduler?: { yield?(): Promise<void> };
  }
}

/**
 * Resolves in a later task, so that what comes next does not lengthen the task now running: a
 * tap or a frame waiting meanwhile goes first.
 */
export function nextTask(): Promise<void> {
  const scheduler = window.scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
