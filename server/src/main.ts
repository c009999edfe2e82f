/*
 * Starts the service: loads the settings, builds the app, listens, then prints where it runs and
 * whether the demo account still works.
 */
import { findMemberByLogin } from './accounts/members.js';
import { verifyPassword } from './accounts/passwords.js';
import { buildApp } from './app.js';
import { loadSettings } from './settings.js';

const settings = loadSettings();
const app = await buildApp({ settings, logger: true });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets Node's default action and ends a shutdown
  // that hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: settings.port, host: settings.host });
/**
 * Read from the bound socket, since a configured port of 0 lets the system choose one.
 */
const port = (app.server.address() as { port: number }).port;
// The demo member is seeded once; say so when its password has since changed or it is gone.
const demo = findMemberByLogin(app.db, settings.demoUsername);
/**
 * A missing demo member short-circuits to false, so no password is checked.
 */
const demoWorks = demo !== undefined && (await verifyPassword(settings.demoPassword, demo.password_hash));
if (settings.protocol === 'specified') {
  console.log(
    "PROTOCOL=specified: only the specified protocol answers, without this service's extensions — a compatibility mode for testing the client, not for deployment.",
  );
}
console.log(`
Zantrivo demo service: http://localhost:${port}
Database: ${settings.databasePath}
Demo account: user name "${settings.demoUsername}", password "${settings.demoPassword}"${
  demoWorks ? '' : ' (no longer valid in this database: it was changed after seeding)'
}
`);
