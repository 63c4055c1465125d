import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { StandinOrigins } from '../standin/server';
import { startTestStandin, type TestStandin } from '../standin/testing/standinFixture';

import { buildApp, copyAppFor } from './appBuild';

// The browser build served by a test stand-in of its own. The stand-in takes free ports and the
// app is copied for them into a folder of this server's, so that servers side by side never meet.
export type AppServer = {
  origins: StandinOrigins;
  // The build's folder, served under "app/".
  appDir: string;
  // The stand-in stops answering on its ports…
  stop(): Promise<void>;
  // …and starts again on the same ones, with fresh data.
  start(): Promise<void>;
  // Fresh data, starting the stand-in first if it was stopped.
  reset(): Promise<void>;
  // Stops the stand-in and removes its copy of the build.
  close(): Promise<void>;
};

const portOf = (origin: string) => Number(new URL(origin).port);

// `build` is a folder made by buildApp; without one, the server makes its own.
export async function startAppServer({
  build,
  workRoot = os.tmpdir(),
}: { build?: string; workRoot?: string } = {}): Promise<AppServer> {
  const workDir = await mkdtemp(path.join(workRoot, 'velmora-e2e-'));
  const appDir = path.join(workDir, 'app');
  const removeBuild = () => rm(workDir, { recursive: true, force: true });
  const first = await startTestStandin({ appDir }).catch(async (error: unknown) => {
    await removeBuild();
    throw error;
  });
  const { origins } = first;
  // One promise, so that a start that comes while another is under way waits for it.
  let running: Promise<TestStandin> | undefined = Promise.resolve(first);

  const start = () =>
    (running ??= startTestStandin({
      storePort: portOf(origins.store),
      apiPort: portOf(origins.api),
      outfitPort: portOf(origins.outfit),
      appDir,
    }).catch((error: unknown) => {
      running = undefined;
      throw error;
    }));
  const stop = async () => {
    const standin = running;
    running = undefined;
    await (await standin)?.close();
  };
  const close = async () => {
    await stop();
    await removeBuild();
  };

  try {
    let buildDir = build;
    if (!buildDir) {
      buildDir = path.join(workDir, 'build');
      await buildApp({ outputDir: buildDir, tempDir: workDir });
    }
    await copyAppFor(buildDir, origins, appDir);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    origins,
    appDir,
    stop,
    start: async () => {
      await start();
    },
    reset: async () => (await start()).reset(),
    close,
  };
}
