// Runs the test servers on the test ports until stopped; Playwright starts it as a web server.
import { TEST_PORTS } from './ports.ts';
import { startTestServers } from './test-servers.ts';

// The tips server serves the end-to-end build, as it serves the console in production.
const servers = await startTestServers(TEST_PORTS, process.env.TEST_STATIC_DIR);
console.log(`Test servers: front ${servers.frontUrl}, tips ${servers.tipsUrl}`);

const stop = () => {
  servers.close().then(() => process.exit(0));
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
