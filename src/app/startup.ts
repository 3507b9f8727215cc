// Start-up is an ordered list of steps. An awaited step holds back every step after it; the
// others start their work and let the sequence go on. A failing step writes one line and start-up
// goes on, so the root is always shown.

export interface StartupStep {
  name: string;
  awaited: boolean;
  run(): void | Promise<void>;
}

export async function runStartup(
  steps: readonly StartupStep[],
  log: (line: string) => void,
): Promise<void> {
  for (const step of steps) {
    const report = (error: unknown) => log(`Start-up step "${step.name}" failed: ${String(error)}`);
    try {
      const done = step.run();
      if (step.awaited) await done;
      else if (done instanceof Promise) done.catch(report);
    } catch (error) {
      report(error);
    }
  }
}
