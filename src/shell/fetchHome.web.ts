import type { ScreenData } from '../navigation/appShell';

type HomeLoad = (role: string) => Promise<ScreenData>;

/** The home's load, once `area` (the code that holds it) has come; a failed fetch said in Russian. */
export function homeFetcher(area: () => Promise<{ loadHome: HomeLoad }>): HomeLoad {
  return async (role) => {
    let code: { loadHome: HomeLoad };
    try {
      code = await area();
    } catch {
      throw new Error('Не удалось загрузить экран. Проверьте связь.');
    }
    return code.loadHome(role);
  };
}

/**
 * The home data of an edition. In a browser the home's load comes with the signed-in screens'
 * bundle (SignedInArea.web.tsx), fetched while the form is shown: the edition's exchanges and
 * their decoders stay out of the code that runs before the sign-in form.
 */
export const fetchHome = homeFetcher(() => import('./ScreenArea'));
