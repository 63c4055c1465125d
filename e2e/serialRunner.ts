import TestRunner from 'jest-runner';

// The browser test files share the app build and the stand-in's ports, so they run one at a time
// (the other projects' files still run side by side).
export default class SerialRunner extends TestRunner {
  readonly isSerial = true;
}
