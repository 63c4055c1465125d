// Stands in for zod's table of message locales in the app's bundles: the app keeps zod's
// English messages only (its own texts are written in the screens), and the other locales
// would be a seventh of the bundle that never runs.
export { default as en } from 'zod/v4/locales/en.js';
