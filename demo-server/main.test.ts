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
});
