import type { ScreenData } from '../navigation/appShell';
import { parentApi } from '../api/parentApi';

/** The parent's cabinet: each child. */
export async function loadParentHome(): Promise<ScreenData> {
  return { cabinet: await parentApi.parentMe() };
}
