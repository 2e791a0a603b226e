import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from './src/shell/App';
import { beginStartup } from './src/shell/useStartup';
import { installFocusRing } from './src/ui/focusRing';

/** How long a web page stays blank for an update check to end, so the form is its first screen. */
const WEB_CHECK_WAIT_MS = 100;

const started = beginStartup();
if (Platform.OS === 'web') {
  installFocusRing();
  // A page draws nothing before its script anyway; a check that answers within a few frames spares
  // a loading view that would be replaced at once. A slower one shows the loading view.
  void Promise.race([
    started,
    new Promise((resolve) => setTimeout(resolve, WEB_CHECK_WAIT_MS)),
  ]).then(() => registerRootComponent(App));
} else {
  // Native starts the registered component itself: it must be there when the bundle has run.
  registerRootComponent(App);
}
