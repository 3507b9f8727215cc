// Starts the tips server with the settings from the environment and stops it cleanly on SIGTERM.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { dateIn } from '../common/zone-clock.ts';
import { demoTips } from './demo-tips.ts';
import { readSettings, SETTING_NAMES, SettingsError } from './settings.ts';
import { CONSOLE_PATH, StaticFiles } from './static-files.ts';
import { TipsStore } from './store.ts';
import { startTipsServer } from './tips-server.ts';

/**
 * The never return type lets the compiler treat what follows a catch that calls this as reached
 * only on success, so settings and store count as assigned there. Exit status 2 marks a failed
 * start.
 */
function fail(message: string): never {
  console.error(`Tips server not started: ${message}`);
  process.exit(2);
}

let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings(process.env);
} catch (error) {
  // Only a settings error is cut down to its message; anything else is rethrown and keeps its
  // stack trace.
  if (error instanceof SettingsError) fail(error.message);
  throw error;
}

// SQLite's in-memory name is no path, so there is no directory to make for it.
if (settings.databasePath !== ':memory:') {
  mkdirSync(dirname(settings.databasePath), { recursive: true });
}
let store: TipsStore;
try {
  store = new TipsStore(settings.databasePath, {
    timeZone: settings.timeZone,
    timeZoneSet: settings.timeZoneSet,
  });
} catch (error) {
  fail(`the database ${settings.databasePath} cannot be opened: ${String(error)}`);
}
// Publishing is on only if a write goes through now; reads are served either way.
const unwritable = store.checkWritable(Date.now());
// A database that refuses writes does not end the start, but the demo tips are left as they are,
// since replacing them is itself a write.
if (unwritable !== null) {
  console.error(`The database cannot be written: ${unwritable.message} (${unwritable.detail})`);
} else if (settings.demo) {
  store.replaceDemo(demoTips(dateIn(store.timeZone, Date.now())));
}

let staticFiles: StaticFiles | undefined;
if (settings.staticDir !== null) {
  try {
    staticFiles = new StaticFiles(settings.staticDir);
  } catch (error) {
    fail(`${SETTING_NAMES.staticDir} "${settings.staticDir}" cannot be read: ${String(error)}`);
  }
}

/**
 * Awaited so that the lines below print only once the server is up; a failed start ends in fail.
 */
const running = await startTipsServer({
  store,
  adminToken: settings.adminToken,
  staticFiles,
  host: settings.host,
  port: settings.port,
  sharedMaxAge: settings.sharedMaxAge,
  log: (line) => console.error(line),
}).catch((error: unknown) => fail(String(error)));

console.log(`Brisko tips server on ${running.url}`);
console.log(
  `  tips in ${settings.databasePath}, dated in ${store.timeZone}; publishing API ${
    settings.adminToken === null
      ? `off (set ${SETTING_NAMES.adminToken})`
      : unwritable !== null
        ? `unavailable: ${unwritable.message}`
        : 'on'
  }${staticFiles === undefined ? '' : `; serving ${settings.staticDir}`}`,
);
if (staticFiles?.hasConsole() === true) {
  console.log(`  the tipster's console on ${running.url}${CONSOLE_PATH}`);
}

let stopping = false;
function stop(signal: string): void {
  // A second signal during the shutdown is ignored.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: finishing the requests under way, then stopping`);
  // The store closes after the server has, because requests under way may still use it.
  running.close().then(() => {
    store.close();
    process.exit(0);
  });
}
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGINT', () => stop('SIGINT'));
