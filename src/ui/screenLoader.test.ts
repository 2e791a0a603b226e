import type * as ScreenLoaderModule from './screenLoader';

/** A fresh copy of the module: whether the home asked for the preload is the module's own. */
function freshModule(): typeof ScreenLoaderModule {
  let fresh: typeof ScreenLoaderModule | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof ScreenLoaderModule>('./screenLoader');
  });
  if (!fresh) throw new Error('screenLoader did not load');
  return fresh;
}

type Step = 'make the loader' | 'home asks for the preload' | 'frames pass';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code fetched ahead once the home asks for it', () => {
  it.each([
    { made: 'before the home asked', steps: ['make the loader', 'home asks for the preload'] },
    // A screen's module (and the loader in it) runs at an idle moment after the home's ask.
    {
      made: 'after the home asked',
      steps: ['home asks for the preload', 'frames pass', 'make the loader'],
    },
  ] satisfies { made: string; steps: Step[] }[])(
    'a loader made $made is fetched once, after the next frame',
    ({ steps }) => {
      const { screenLoader, preloadScreens } = freshModule();
      const fetchCode = jest.fn(() => new Promise<string>(() => undefined));
      for (const step of steps)
        if (step === 'make the loader') screenLoader(fetchCode);
        else if (step === 'home asks for the preload') preloadScreens();
        else jest.runAllTimers();
      // Not in the same task: the screen on show is drawn first.
      expect(fetchCode).not.toHaveBeenCalled();

      jest.runAllTimers();
      expect(fetchCode).toHaveBeenCalledTimes(1);
    },
  );

  it('fetches nothing ahead before the home asks (the start fetches what the form needs)', () => {
    const { screenLoader } = freshModule();
    const fetchCode = jest.fn(() => new Promise<string>(() => undefined));
    screenLoader(fetchCode);
    jest.runAllTimers();
    expect(fetchCode).not.toHaveBeenCalled();
  });
});
