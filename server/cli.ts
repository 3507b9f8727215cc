// `npm run tips -- …`: publishes and settles tips in the server's database.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { readSettings, SettingsError } from './settings.ts';
import { TipsStore } from './store.ts';
import { runTipsCommand } from './tips-command.ts';
import { runVerify } from './verify-command.ts';

if (process.argv[2] === 'verify') {
  const outcome = await runVerify(
    process.argv.slice(3),
    () => readSettings(process.env).databasePath,
  ).catch((error: unknown) => {
    if (!(error instanceof SettingsError)) throw error;
    return { code: 2 as const, output: error.message };
  });
  (outcome.code === 0 ? console.log : console.error)(outcome.output);
  process.exitCode = outcome.code;
} else {
  runCommand();
}

function runCommand(): void {
  try {
    const settings = readSettings(process.env);
    if (settings.databasePath === ':memory:') {
      console.error('TIPS_DB is ":memory:": there is no database to publish to');
      process.exit(2);
    }
    mkdirSync(dirname(settings.databasePath), { recursive: true });
    const store = new TipsStore(settings.databasePath);
    const outcome = runTipsCommand(process.argv.slice(2), {
      store,
      timeZone: settings.timeZone,
      now: Date.now,
    });
    store.close();
    (outcome.code === 0 ? console.log : console.error)(outcome.output);
    process.exitCode = outcome.code;
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exitCode = 2;
  }
}
