/*
 * Each case drives a fresh keeper through one order of calls, with no list drawn, then takes the
 * offset twice: the first take must give the case's `offset`, the second nothing.
 */
import { newPlaceKeeper, type PlaceKeeper } from './listPlace';

const failing = () => Promise.reject(new Error('Нет связи'));

describe("a list's place keeper", () => {
  it.each<{ way: string; run: (keeper: PlaceKeeper) => Promise<unknown>; offset?: number }>([
    { way: 'left for an opened entry', run: (k) => k.opens(async () => k.leave(900)), offset: 900 },
    {
      // The entry's screen comes with the drawing after the opening's call has ended.
      way: 'left for an entry drawn after its call ended',
      run: async (k) => {
        await k.opens(async () => undefined);
        k.leave(900);
      },
      offset: 900,
    },
    {
      way: 'left another way (the menu, a sign-out)',
      run: async (k) => k.leave(900),
      offset: undefined,
    },
    {
      way: 'left for an entry, then entered anew and left another way',
      run: async (k) => {
        await k.opens(async () => k.leave(900));
        // This take hands out 900 and empties the keeper; the opening was already spent by the
        // first leave, so 300 is not kept.
        k.take();
        k.leave(300);
      },
      offset: undefined,
    },
    {
      way: 'an entry that failed to open, the list left later another way',
      run: async (k) => {
        await k.opens(failing).catch(() => undefined);
        // The failed call has ended but still counts as an opening; without this step the next
        // leave would keep 300.
        k.stayed();
        k.leave(300);
      },
      offset: undefined,
    },
  ])('$way: the list comes back at $offset', async ({ run, offset }) => {
    const keeper = newPlaceKeeper();
    await run(keeper);
    expect(keeper.take()).toBe(offset);
    // Taken once: a second coming starts at the top.
    expect(keeper.take()).toBeUndefined();
  });
});
