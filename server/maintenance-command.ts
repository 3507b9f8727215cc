// `npm run tips -- backup FILE` and `restore FILE`: the database's copies, on the settings' file.
import { backupDatabase, listening, MaintenanceError, restoreDatabase } from './backup.ts';
import type { ServerSettings } from './settings.ts';
import type { CommandOutcome } from './tips-command.ts';

export const MAINTENANCE_COMMANDS = ['backup', 'restore'] as const;

/**
 * No command at all gives false. The cast widens the literal tuple, whose includes would otherwise
 * reject a plain string.
 */
export function isMaintenance(command: string | undefined): boolean {
  return (MAINTENANCE_COMMANDS as readonly (string | undefined)[]).includes(command);
}

/**
 * For example, 1572864 bytes is shown as "1.5 MiB".
 */
const size = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Any command other than 'backup' falls through to the restore, so callers must pass only names
 * that isMaintenance accepts.
 */
async function run(
  command: string,
  file: string,
  settings: ServerSettings,
  now: () => number,
): Promise<string> {
  const started = performance.now();
  // A function, so that the time is read when the message is built, after the awaited work.
  const took = () => `${((performance.now() - started) / 1000).toFixed(2)} s`;
  if (command === 'backup') {
    const copy = await backupDatabase(settings.databasePath, file);
    return `Backed up ${copy.tips} tips and ${copy.logEntries} log entries into ${file} (${size(copy.bytes)}) in ${took()}`;
  }
  // Only the restore needs the server stopped, as it replaces the database file; a backup skips
  // this check.
  if (await listening(settings.host, settings.port)) {
    throw new MaintenanceError(
      `Something answers on ${settings.host}:${settings.port}, where the tips server listens: stop the server first`,
    );
  }
  const restored = await restoreDatabase(file, settings.databasePath, now());
  const kept = restored.replaced === null ? 'there was none' : `kept as ${restored.replaced}`;
  return `Restored ${restored.tips} tips and ${restored.logEntries} log entries into ${settings.databasePath} in ${took()}; the database it replaced: ${kept}`;
}

export async function runMaintenanceCommand(
  args: readonly string[],
  settings: ServerSettings,
  now: () => number,
): Promise<CommandOutcome> {
  const [command = '', file, ...extra] = args;
  // A missing file, an option in its place or a surplus argument gives code 2 before anything
  // runs. A refusal gives 1, and other errors reach the caller.
  if (file === undefined || file.startsWith('-') || extra.length > 0) {
    return { code: 2, output: `Usage: npm run tips -- ${command} FILE` };
  }
  try {
    return { code: 0, output: await run(command, file, settings, now) };
  } catch (error) {
    if (error instanceof MaintenanceError) return { code: 1, output: `Refused: ${error.message}` };
    throw error;
  }
}
