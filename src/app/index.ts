import { registerRootComponent } from 'expo';

import { markStartup, STARTUP_MARKS } from '@/config/startupTimeline';

import { App } from './App';

markStartup(STARTUP_MARKS.MODULES_EVALUATED);
registerRootComponent(App);
