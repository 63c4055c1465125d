// `npm start` and `npm run dev`: installs what is missing, then runs the launcher in this very
// process, so that stopping this process (SIGINT or SIGTERM) stops all that it started.
import { execFileSync } from 'node:child_process';

try {
  execFileSync(process.execPath, ['scripts/ensureInstalled.mjs'], { stdio: 'inherit' });
} catch (error) {
  // The install has said why on the terminal; its status is passed on without a stack trace.
  process.exit(error.status ?? 1);
}

// Loaded only now: before the install it may not be there.
const { tsImport } = await import('tsx/esm/api');
await tsImport('./launch.ts', import.meta.url);
