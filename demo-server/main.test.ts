/*
 * Checks how the demo server's settings are put together from command-line options and environment
 * variables, which options are refused, and when an update counts as announced. The environment
 * belongs to the whole process, so the cases that set variables also delete them, or later cases
 * would read them.
 */
import { resolve } from 'node:path';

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
    process.env.DEMO_PORT = '7000';
    expect(settingsFromArgs([]).port).toBe(7000);
    delete process.env.DEMO_PORT;
  });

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
      // Deleting before the check is fine, because settingsFromArgs has already read the variables
      // into its result.
      for (const name of Object.keys(env)) delete process.env[name];
      // The same comparison printWelcome uses to choose its update message; equal codes mean no
      // offer.
      expect(settings.announcedVersionCode > settings.buildVersionCode).toBe(offered);
    },
  );
});
