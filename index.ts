import { registerRootComponent } from 'expo';

import App from './src/shell/App';
import { beginStartup } from './src/shell/useStartup';

beginStartup();
registerRootComponent(App);
