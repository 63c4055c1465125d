import { createRequire } from 'node:module';
import path from 'node:path';

import { STANDIN_HOST } from '../standin/settings';
import { appOrigins, claimPorts, standinEnvironment } from './localSetup';
import { ProcessGroup } from './processGroup';
import { BuildStamp, exportWebBuild, ROOT } from './webBuild';

// `npm start`: the browser build served by the stand-in. `npm run dev` (--dev): the bundler's
// development server behind the stand-in, and the stand-in restarting on its own changes.
// `--no-build` serves the build as it is.

// Node's own resolution: the loader that runs this file adds its marks to its `require`.
const { resolve } = createRequire(path.join(ROOT, 'package.json'));
const EXPO = resolve('expo/bin/cli');
const TSX = resolve('tsx/cli');
const STANDIN = path.join(ROOT, 'standin', 'main.ts');

async function main() {
  const dev = process.argv.includes('--dev');
  const build = !process.argv.includes('--no-build');
  process.chdir(ROOT);
  const ports = await claimPorts(process.env, dev);
  const appEnv = {
    ...process.env,
    ...appOrigins(process.env, ports),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  const standinEnv = standinEnvironment(process.env, ports);
  const group = new ProcessGroup();

  if (dev) {
    const devServer = `http://${STANDIN_HOST}:${ports.devServerPort}`;
    // Headless: no advertising on the local network, no download of debugging tools.
    group.keep(EXPO, ['start', '--localhost', '--port', String(ports.devServerPort)], {
      ...appEnv,
      EXPO_UNSTABLE_HEADLESS: '1',
    });
    group.keep(TSX, ['watch', '--clear-screen=false', STANDIN], {
      ...standinEnv,
      STANDIN_APP_DEV_SERVER: devServer,
    });
    return;
  }

  const stamp = new BuildStamp();
  const inputs = stamp.inputs(appEnv);
  if (!build) {
    console.log('Serving the browser build as it is.');
  } else if (stamp.isCurrent(inputs)) {
    console.log('The browser build is up to date.');
  } else {
    console.log('Building the browser build…');
    stamp.forget();
    const code = await exportWebBuild(appEnv, (args) => group.run(EXPO, args, appEnv));
    if (code !== 0) await group.stopAndExit(code);
    stamp.record(inputs);
  }
  group.keep(TSX, [STANDIN], standinEnv);
}

main().catch((error: unknown) => {
  // A setting of the wrong form or a busy port is said in one line.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
