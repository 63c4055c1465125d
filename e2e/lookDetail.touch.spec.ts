import { doubleTapTests } from './lookSteps';

doubleTapTests(true);
