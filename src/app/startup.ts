// Start-up is an ordered list of steps. An awaited step holds back every step after it; the
// others start their work and let the sequence go on. A failing step writes one line and start-up
// goes on, so the root is always shown; a step that needs an earlier one is left out when that
// one did not succeed.

export interface StartupStep {
  name: string;
  awaited: boolean;
  /** The name of an earlier step that must have succeeded for this one to run. */
  requires?: string;
  run(): void | Promise<void>;
}

export async function runStartup(
  steps: readonly StartupStep[],
  log: (line: string) => void,
): Promise<void> {
  const notDone = new Set<string>();
  for (const step of steps) {
    if (step.requires !== undefined && notDone.has(step.requires)) {
      notDone.add(step.name);
      continue;
    }
    const report = (error: unknown) => log(`Start-up step "${step.name}" failed: ${String(error)}`);
    try {
      const done = step.run();
      if (step.awaited) await done;
      else if (done instanceof Promise) done.catch(report);
    } catch (error) {
      notDone.add(step.name);
      report(error);
    }
  }
}
