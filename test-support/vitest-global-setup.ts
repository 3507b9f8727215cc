// Starts the test servers once for the browser tests and stops them afterwards.
import { TEST_PORTS } from './ports.ts';
import { startTestServers } from './test-servers.ts';

export default async function setup(): Promise<() => Promise<void>> {
  const servers = await startTestServers(TEST_PORTS);
  return () => servers.close();
}
