// `npm run build:web`: the browser build into dist-web/, with the Home page started by its
// index page, swapped in whole once it is complete.
import { spawn } from 'node:child_process';

import { exportWebBuild, ROOT } from './webBuild';

const runExport = (args: string[]) =>
  new Promise<number>((resolve) => {
    spawn('npx', ['expo', ...args], { cwd: ROOT, stdio: 'inherit' }).once('exit', (code) =>
      resolve(code ?? 1),
    );
  });

exportWebBuild(process.env, runExport).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
