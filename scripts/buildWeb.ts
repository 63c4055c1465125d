// `npm run build:web`: the browser build into dist-web/, with the Home page started by its
// index page.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { EXPORT_ARGS, finishExport, OUTPUT_DIR, ROOT } from './webBuild';

try {
  execFileSync('npx', ['expo', ...EXPORT_ARGS], { cwd: ROOT, stdio: 'inherit' });
} catch (error) {
  process.exit((error as { status?: number }).status ?? 1);
}
finishExport(path.join(ROOT, OUTPUT_DIR), process.env).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
