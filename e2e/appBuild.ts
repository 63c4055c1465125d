import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { finishExport } from '../scripts/webBuild';
import type { StandinOrigins } from '../standin/server';

const run = promisify(execFile);

// The browser build for the given origins (the build inlines them). Metro keeps its cache under
// the temp folder, so `tempDir` gives the build one of its own: a build for other origins that
// runs at the same time neither clears it nor hands it modules with the other origins inlined.
export async function buildApp(
  origins: StandinOrigins,
  { outputDir, tempDir }: { outputDir: string; tempDir: string },
): Promise<void> {
  const env = {
    ...process.env,
    TMPDIR: tempDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_STORE_ORIGIN: origins.store,
    EXPO_PUBLIC_API_ORIGIN: origins.api,
    EXPO_PUBLIC_OUTFIT_ORIGIN: origins.outfit,
  };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: path.resolve(__dirname, '..'),
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  await finishExport(outputDir, env);
}
