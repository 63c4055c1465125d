/*
 * Runs the shared quick double-press tests with a finger, not the mouse.
 */
import { doubleTapTests } from './looks';

doubleTapTests(true);
