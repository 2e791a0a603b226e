import {
  instructorScreens,
  messagingScreens,
  parentScreens,
  studentScreens,
} from './editionScreens';

type Idle = (run: () => void) => void;
const idle: Idle =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run)
    : (run) => setTimeout(run, 0);

let warmed = false;

/**
 * Runs the modules of the edition's screens, one a moment the page is idle: modules run on first
 * use, and a screen's first open would otherwise wait for its own. Once per page.
 */
export function warmScreens(): void {
  if (warmed) return;
  warmed = true;
  const screens = [studentScreens, instructorScreens, parentScreens, messagingScreens].flatMap(
    (module) => (module ? Object.keys(module).map((name) => [module, name] as const) : []),
  );
  const next = () => {
    const screen = screens.shift();
    if (!screen) return;
    // Reading the export runs its module; one that throws throws again when its screen opens.
    try {
      Reflect.get(screen[0], screen[1]);
    } catch {
      // Left to the screen's own open.
    }
    idle(next);
  };
  idle(next);
}
