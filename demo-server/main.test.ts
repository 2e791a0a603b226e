/*
 * Checks how the server's settings are put together from the command line and the environment, and
 * how DEMO_NOW sets its clock. The environment belongs to the whole process, so each case sets its
 * variables, reads the settings and removes the variables again before the next one. The last test
 * goes further and builds a server from such settings to watch its clock run.
 */
import { resolve } from 'node:path';

import { buildServer } from './app';
import { settingsFromArgs } from './main';

describe('settingsFromArgs', () => {
  it('puts the command line over the environment', () => {
    process.env.DEMO_PORT = '7000';
    const settings = settingsFromArgs([
      '--port',
      '9000',
      '--students',
      '10000',
      '--web-root',
      'out/web',
    ]);
    delete process.env.DEMO_PORT;
    expect(settings).toMatchObject({ port: 9000, students: 10000, webRoot: resolve('out/web') });
    // The same variable with no arguments: it is read, so 9000 above won by precedence.
    process.env.DEMO_PORT = '7000';
    expect(settingsFromArgs([]).port).toBe(7000);
    delete process.env.DEMO_PORT;
  });

  // "eighty" turns into NaN and fails as a number; strict parsing itself refuses "--verbose" and a
  // separate value that starts with a dash.
  it.each([[['--port', 'eighty']], [['--students', '-5']], [['--verbose']]])(
    'refuses %j',
    (args) => {
      expect(() => settingsFromArgs(args)).toThrow();
    },
  );

  it.each([
    ['by default: the demo builds are up to date', [], {}, false],
    ['with --announce-update', ['--announce-update'], {}, true],
    ['with DEMO_ANNOUNCE_UPDATE=1', [], { DEMO_ANNOUNCE_UPDATE: '1' }, true],
    ['with the announced code set', [], { DEMO_ANNOUNCED_VERSION_CODE: '7' }, true],
  ])(
    'announces an update only on request: %s',
    (_case, args, env: Record<string, string>, offered) => {
      Object.assign(process.env, env);
      const settings = settingsFromArgs(args);
      for (const name of Object.keys(env)) delete process.env[name];
      // An update counts as offered when the announced code is above the build's own; equal codes
      // offer nothing.
      expect(settings.announcedVersionCode > settings.buildVersionCode).toBe(offered);
    },
  );
});

describe('DEMO_NOW', () => {
  // `finally` matters here: the refused values make `run` throw, and the variable must still be
  // removed.
  const withNow = <T>(value: string, run: () => T): T => {
    process.env.DEMO_NOW = value;
    try {
      return run();
    } finally {
      delete process.env.DEMO_NOW;
    }
  };

  it.each(['2026-12-31', '2026-12-31T23:58:30', 'tomorrow', '2026-13-01T00:00:00Z'])(
    'refuses %j: an instant names its offset',
    (value) => {
      expect(() => withNow(value, () => settingsFromArgs([]))).toThrow(/DEMO_NOW/);
    },
  );

  it("starts the server's clock there, running on, and the seed counts from it", async () => {
    const at = '2026-12-31T23:58:30+03:00';
    const app = buildServer({ settings: withNow(at, () => settingsFromArgs([])) });
    const { now, startedAt } = app.demo;
    expect(startedAt.getTime()).toBe(Date.parse(at));
    // The clock runs on from there instead of standing at the pinned instant.
    const first = now().getTime();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(now().getTime()).toBeGreaterThan(first);
    // Within a minute of the pinned instant, so the clock really counts from there.
    expect(now().getTime() - Date.parse(at)).toBeLessThan(60_000);
    await app.close();
  });
});
