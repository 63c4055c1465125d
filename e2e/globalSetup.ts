import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { buildApp } from './appBuild';
import { removeEndedRuns, resultsFolder } from './results';

// The run's one browser build, before the test processes start; each of them copies it for the
// stand-in of its own (e2e/appSession.ts) and finds it through E2E_APP_BUILD.
export default async function buildForRun(): Promise<() => Promise<void>> {
  removeEndedRuns();
  const buildDir = path.join(resultsFolder(), 'build');
  const tempDir = path.join(resultsFolder(), 'build-temp');
  await mkdir(tempDir, { recursive: true });
  try {
    await buildApp({ outputDir: buildDir, tempDir });
  } finally {
    await rm(tempDir, { recursive: true, force: true });
  }
  process.env.E2E_APP_BUILD = buildDir;
  return () => rm(buildDir, { recursive: true, force: true });
}
