/**
 * The virtualised lists fill in their cells from a timer of their own, which may fire while a
 * test waits outside act(); that warning alone is dropped, every other console error still shows.
 */
export function dropListTimerWarning(): void {
  // eslint-disable-next-line no-console -- passes the other errors on
  const consoleError = console.error;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const [message, component] = args.map(String);
      if (message?.includes('not wrapped in act') && component === 'VirtualizedList') return;
      consoleError(...args);
    });
  });
}
