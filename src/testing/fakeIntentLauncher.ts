/** A stand-in for expo-intent-launcher (jest-expo has no mock of its native module): what was started. */
export type StartedActivity = { action: string; params: Record<string, unknown> };

export const fakeIntentLauncher = {
  started: [] as StartedActivity[],
  reset(): void {
    this.started = [];
  },
};

/** The package's calls the app makes, over the record above. */
export const intentLauncherModule = {
  startActivityAsync: async (action: string, params: Record<string, unknown> = {}) => {
    fakeIntentLauncher.started.push({ action, params });
    return { resultCode: -1 };
  },
};
