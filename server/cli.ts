// `npm run tips -- …`: publishes and settles tips in the server's database, and backs it up.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { isMaintenance, runMaintenanceCommand } from './maintenance-command.ts';
import { readSettings, SettingsError } from './settings.ts';
import { TipsStore } from './store.ts';
import { runTipsCommand } from './tips-command.ts';

try {
  const settings = readSettings(process.env);
  if (settings.databasePath === ':memory:') {
    console.error('TIPS_DB is ":memory:": there is no database to publish to');
    process.exit(2);
  }
  const args = process.argv.slice(2);
  let outcome: Awaited<ReturnType<typeof runMaintenanceCommand>>;
  // A backup or a restore opens the file itself: a restore must not hold it open.
  if (isMaintenance(args[0])) outcome = await runMaintenanceCommand(args, settings, Date.now);
  else {
    mkdirSync(dirname(settings.databasePath), { recursive: true });
    const store = new TipsStore(settings.databasePath);
    outcome = runTipsCommand(args, { store, timeZone: settings.timeZone, now: Date.now });
    store.close();
  }
  (outcome.code === 0 ? console.log : console.error)(outcome.output);
  process.exitCode = outcome.code;
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exitCode = 2;
}
