// `npm start`: the local service on loopback, serving the built app, its API and the support page.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, defaultWebRoot } from './app';
import { demoSignIns } from './fixtures/demo';
import { SettingError, settingsFromEnv } from './settings';

/**
 * The IPv4 loopback address accepts connections from this machine alone. The start-up and error
 * messages print it too.
 */
const listenHost = '127.0.0.1';

/**
 * A setting that cannot be used ends the process with status 1 and a single sentence. Other errors
 * are thrown on with their stack, since they are not the user's input.
 */
function readSettings() {
  try {
    return settingsFromEnv(process.env);
  } catch (error: unknown) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const settings = readSettings();
/**
 * Unset settings are left out of the options instead of being passed as undefined. The tests
 * compare with undefined, not truthiness, so a connection cap of 0 still gets through.
 */
const app = buildServer({
  appVersion: settings.appVersion,
  ...(settings.tokenTtlMs === undefined ? {} : { tokenTtlMs: settings.tokenTtlMs }),
  ...(settings.allowedHosts === undefined ? {} : { allowedHosts: settings.allowedHosts }),
  ...(settings.connectionsPerAddress === undefined
    ? {}
    : { connectionLimits: { perAddress: settings.connectionsPerAddress } }),
  log: (line) => console.log(line),
});

try {
  await app.listen({ host: listenHost, port: settings.port });
} catch (error: unknown) {
  // Anything can be thrown, null included, so the code is read without assuming an Error.
  const code = (error as { code?: unknown } | null)?.code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${settings.port} on ${listenHost} is taken: stop what uses it or start with another PORT.`
      : `The service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

/**
 * With PORT=0 the system picks a free port, so the real one is known only after listen. The
 * configured port is the fallback when address() gives no object.
 */
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
// This is only a notice; the service keeps running without the built app.
if (!existsSync(join(defaultWebRoot, 'index.html'))) {
  console.log('The app is not built yet: run "npm run build" (npm start does) to serve it.');
}
console.log(
  `Tavelo Student is running at http://${listenHost}:${port}/ (support page /contact, API /api/v1).`,
);
console.log('State lives in memory: stopping the service forgets sign-ins and password changes.\n');
console.log('Demo sign-ins:');
const rows = [
  ['School', 'Code', 'Exam number', 'Password', 'Shows'],
  ...demoSignIns.map((signIn) => [
    signIn.school,
    signIn.schoolCode,
    signIn.examNumber,
    signIn.password,
    signIn.shows,
  ]),
];
/**
 * Each column is as wide as its longest cell. The header row counts too, so "Exam number" makes
 * its column at least 11 characters wide.
 */
const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
for (const row of rows)
  console.log(
    `  ${row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd()}`,
  );
console.log('');

// The process exits once close has finished. Because the handler runs once, a second signal of the
// same kind gets the default treatment and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
