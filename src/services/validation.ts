import { en } from 'zod/locales';
import { config, parse, safeParse } from 'zod/mini';

// The lean build of zod brings no messages, and a failed check would read "Invalid input" alone:
// the errors of answers that do not fit, and the log, keep zod's English ones. Values are parsed
// through here so that the messages are in place first (a bare import of this module would not
// do: the production bundles drop those).
config(en());

export { parse, safeParse };
