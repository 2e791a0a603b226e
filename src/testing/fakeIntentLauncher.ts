/** A stand-in for the intent launcher's native module (jest-expo has none): what was started. */
export type StartedActivity = { action: string; params: Record<string, unknown> };

export const fakeIntentLauncher = {
  started: [] as StartedActivity[],
  reset(): void {
    this.started = [];
  },
};

export const nativeIntentLauncher = {
  startActivity: async (action: string, params: Record<string, unknown>) => {
    fakeIntentLauncher.started.push({ action, params });
    return { resultCode: 0 };
  },
};
