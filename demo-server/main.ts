/**
 * Starts the demo school server and prints where to find it.
 *
 *   tsx demo-server/main.ts [--port 8080] [--host 0.0.0.0] [--students 48] [--web-root dist/web]
 *                           [--announce-update]
 */
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { ROLE_KEYS, editionSettings } from '../src/config/buildSettings';
import { buildServer } from './app';
import type { Store } from './core/records';
import { warmRoster } from './modules/office/standing';
import { editionIndexExists } from './site';
import { demoSettings, type DemoSettings } from './settings';
import { accountsBySchool, oneSchoolNote } from './welcome';

const USAGE =
  'usage: tsx demo-server/main.ts [--port N] [--host ADDRESS] [--students N] [--web-root DIR] [--announce-update]';

/**
 * An option not given passes through as undefined, so the caller's `??` can fall back. "9000"
 * gives 9000 and "0" gives 0, while "eighty" (NaN), "1.5" and negative numbers throw, naming the
 * option.
 */
function wholeNumber(text: string | undefined, option: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${option} needs a whole number`);
  return value;
}

/** Settings from the environment, with the command line's options over them. */
export function settingsFromArgs(args: string[]): DemoSettings {
  // With `strict`, an unknown option throws, which `runDemoServer` turns into the usage text.
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      students: { type: 'string' },
      'web-root': { type: 'string' },
      'announce-update': { type: 'boolean' },
    },
    strict: true,
  });
  // The flag is handed over here and not laid on top below, because `demoSettings` works out the
  // announced version from it. It is undefined when the option is absent.
  const settings = demoSettings({ announceUpdate: values['announce-update'] });
  // The spread comes first so that the options override it. `??` keeps a port of 0, where `||`
  // would drop it. A web root is resolved against the directory the command was run in.
  return {
    ...settings,
    port: wholeNumber(values.port, '--port') ?? settings.port,
    host: values.host ?? settings.host,
    students: wholeNumber(values.students, '--students') ?? settings.students,
    webRoot: values['web-root'] ? resolve(values['web-root']) : settings.webRoot,
  };
}

/** Addresses of this machine that phones on the same network can reach. */
function lanAddresses(): string[] {
  // An interface's entry may be undefined by its type, hence the empty list; loopback addresses
  // are dropped, as other devices cannot use them.
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

/**
 * The port is a parameter of its own, since the one the server listens on can differ from
 * `settings.port`.
 */
function printWelcome(settings: DemoSettings, port: number, store: Store) {
  // These two hosts mean "every interface" and are not addresses to open, so localhost and the
  // network addresses are printed in their place.
  const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
  const hosts = everywhere ? ['localhost', ...lanAddresses()] : [settings.host];
  const origins = hosts.map((host) => `http://${host}:${port}`);
  const width = Math.max(...origins.map((origin) => origin.length)) + '/instructor/'.length + 3;
  const line = (label: string, path: string, note = '') =>
    console.log(
      `  ${label.padEnd(24)}${origins.map((origin) => `${origin}${path}`.padEnd(width)).join('')}${note}`.trimEnd(),
    );
  console.log('\nDemo school server is running.\n');
  line('Start page', '/');
  for (const role of ROLE_KEYS) {
    // An edition without an index page is still listed, with a note beside its address.
    const missing = editionIndexExists(settings.webRoot, role) ? '' : '(not exported yet)';
    line(editionSettings({ APP_ROLE: role }).name, `/${role}/`, missing);
  }
  line('API', '/api/v1');
  console.log(`\n${oneSchoolNote((slug) => `"${slug}"`).english}`);
  console.log(`\nDemo accounts (password "${settings.password}"), school by school:`);
  for (const school of accountsBySchool(store)) {
    console.log(`\n  ${school.name} (school code "${school.slug}")`);
    for (const account of school.accounts) {
      const note = account.twoFactor ? ', 2FA: npm run demo:totp' : '';
      console.log(
        `    ${account.email.padEnd(30)} ${account.editionName.padEnd(24)} ${account.roleName}${note}`,
      );
    }
  }
  const update =
    settings.announcedVersionCode > settings.buildVersionCode
      ? `The update offer shows: version ${settings.announcedVersionName} is announced.`
      : 'No update offer shows (start with --announce-update to see it).';
  console.log(`\n${update}`);
  if (settings.startAt)
    console.log(
      `The server's clock started at ${settings.startAt} (DEMO_NOW) and runs on from there.`,
    );
  console.log('Records and sign-ins live in memory: a restart starts them afresh.');
  console.log('\nStop with Ctrl-C.');
}

export async function runDemoServer(args: string[]): Promise<void> {
  let settings: DemoSettings;
  try {
    settings = settingsFromArgs(args);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    // Code 2 marks bad options or settings; a failure while starting ends with 1 at the bottom of
    // the file.
    process.exit(2);
  }
  const app = buildServer({ settings });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // Known only after `listen`: with port 0 the system picks a free one, and `address()` reports
  // it. The check is for its other results, a string or null.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  printWelcome(settings, port, app.demo.store);
  // Every student's records are built while the server already answers, before the director
  // asks for the school's lists, which would otherwise wait seconds for ten thousand students.
  for (const school of app.demo.store.schools.all())
    warmRoster(app.demo, school).catch((error: unknown) => console.error(error));
  // `once` removes the handler after the first signal, so a second Ctrl-C ends the process at once
  // if closing takes too long.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

// Only when run directly: the tests import `settingsFromArgs` from here without starting a server.
if (require.main === module) {
  runDemoServer(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
