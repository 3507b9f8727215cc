// `npm run tips -- …`: publishes and settles tips in the server's database.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { readSettings, SettingsError } from './settings.ts';
import { storageFault, TipsStore } from './store.ts';
import { runTipsCommand } from './tips-command.ts';

/** How long the command line waits for a server's write to finish before it gives up. */
const LOCK_WAIT_MS = 5000;

try {
  const settings = readSettings(process.env);
  if (settings.databasePath === ':memory:') {
    console.error('TIPS_DB is ":memory:": there is no database to publish to');
    process.exit(2);
  }
  mkdirSync(dirname(settings.databasePath), { recursive: true });
  const store = new TipsStore(settings.databasePath, {
    timeZone: settings.timeZone,
    timeZoneSet: settings.timeZoneSet,
    busyTimeoutMs: LOCK_WAIT_MS,
  });
  const outcome = runTipsCommand(process.argv.slice(2), { store, now: Date.now });
  store.close();
  (outcome.code === 0 ? console.log : console.error)(outcome.output);
  process.exitCode = outcome.code;
} catch (error) {
  // A database that cannot be read (damaged, replaced, not a database) is one line, not a stack.
  const fault = storageFault(error);
  console.error(
    error instanceof SettingsError
      ? error.message
      : `Refused: ${fault === undefined ? String(error) : `${fault.message} (${fault.detail})`}`,
  );
  process.exitCode = 2;
}
