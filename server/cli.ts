// `npm run tips -- …`: publishes and settles tips in the server's database, backs it up, and
// checks the log's chain.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { isMaintenance, runMaintenanceCommand } from './maintenance-command.ts';
import { readSettings, SettingsError } from './settings.ts';
import { storageFault, TipsStore } from './store.ts';
import { runTipsCommand } from './tips-command.ts';
import { runVerify } from './verify-command.ts';

/** How long the command line waits for a server's write to finish before it gives up. */
const LOCK_WAIT_MS = 5000;

async function run(args: string[]): Promise<{ code: number; output: string }> {
  // verify may read a server's export alone, with no database of its own.
  if (args[0] === 'verify') {
    return runVerify(args.slice(1), () => readSettings(process.env).databasePath);
  }
  const settings = readSettings(process.env);
  if (settings.databasePath === ':memory:') {
    return { code: 2, output: 'TIPS_DB is ":memory:": there is no database to publish to' };
  }
  // A backup or a restore opens the file itself: a restore must not hold it open.
  if (isMaintenance(args[0])) return runMaintenanceCommand(args, settings, Date.now);
  mkdirSync(dirname(settings.databasePath), { recursive: true });
  const store = new TipsStore(settings.databasePath, {
    timeZone: settings.timeZone,
    timeZoneSet: settings.timeZoneSet,
    busyTimeoutMs: LOCK_WAIT_MS,
  });
  try {
    return runTipsCommand(args, { store, now: Date.now });
  } finally {
    store.close();
  }
}

const outcome = await run(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof SettingsError) return { code: 2, output: error.message };
  // A database that cannot be read (damaged, replaced, not a database) is one line, not a stack.
  const fault = storageFault(error);
  const cause = fault === undefined ? String(error) : `${fault.message} (${fault.detail})`;
  return { code: 2, output: `Refused: ${cause}` };
});
(outcome.code === 0 ? console.log : console.error)(outcome.output);
process.exitCode = outcome.code;
