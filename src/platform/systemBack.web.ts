/**
 * The browser's back for the app's back controls. While a control is on show the page stands on
 * one history entry of the app's own, above the entry it was opened on: the browser's back takes
 * that entry and runs the control; when the next screen has a control too, a new entry takes its
 * place. With no control on show the page stands on the entry it was opened on, so the browser's
 * back leaves the app. The entries are checked against the history as it stands, never counted:
 * any mix of taps and browser backs ends on the same two entries, and a forward into an entry no
 * screen holds any longer goes back at once.
 */

// Entries of an earlier load of the page (before a reload) are not the app's own.
const PAGE_LOAD = `${Date.now()}-${Math.random()}`;

let onBack: (() => void) | undefined;
// A history.back() of the app's own whose popstate has not come yet: until it comes, the
// history is not where the app last left it.
let moving = false;
let settleQueued = false;
let listening = false;

function onOwnEntry(): boolean {
  const state: unknown = window.history.state;
  return (
    typeof state === 'object' && state !== null && 'appBack' in state && state.appBack === PAGE_LOAD
  );
}

function settle(): void {
  if (moving) return;
  const own = onOwnEntry();
  if (onBack && !own) {
    window.history.pushState({ appBack: PAGE_LOAD }, '');
  } else if (!onBack && own) {
    moving = true;
    window.history.back();
  }
}

// One screen's control leaves and the next one's comes in the same commit: settled once after both.
function settleSoon(): void {
  if (settleQueued) return;
  settleQueued = true;
  queueMicrotask(() => {
    settleQueued = false;
    settle();
  });
}

function onPopState(): void {
  if (moving) {
    moving = false;
  } else if (onBack && !onOwnEntry()) {
    // The browser's back took the control's entry.
    onBack();
  }
  settle();
}

/** The browser's back runs `onBack` until the returned stop is called. */
export function watchSystemBack(run: () => void): () => void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  onBack = run;
  settleSoon();
  return () => {
    if (onBack === run) onBack = undefined;
    settleSoon();
  };
}
