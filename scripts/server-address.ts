// The address the tips server is about to listen on, by its settings, for the app built or
// served beside it; a bad setting stops the command with the setting's message.
import { readSettings, SettingsError, servedAddress } from '../server/settings.ts';

export function serverAddressOrExit(): string {
  try {
    const settings = readSettings(process.env);
    return servedAddress(settings.host, settings.port);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Tips server not started: ${error.message}`);
    process.exit(2);
  }
}
