import { registerRootComponent } from 'expo';

import { App } from './App';
import { markStartup, STARTUP_MARKS } from './startupTimeline';

markStartup(STARTUP_MARKS.MODULES_EVALUATED);
registerRootComponent(App);
