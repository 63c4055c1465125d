/*
 * Runs the install check as a process of its own against small made-up projects and reports
 * whether it called `npm ci`. Each case gives the packages recorded as installed; the lock file is
 * the same for all of them. A fake `npm` first on the PATH leaves a marker file, and that marker
 * is the answer.
 */
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const SCRIPT = resolve(__dirname, '../ensureInstalled.mjs');

type Packages = Record<string, { version: string; optional?: boolean }>;

const A = { 'node_modules/a': { version: '1.0.0' } };
const OTHER_OS = { 'node_modules/@esbuild/other-os': { version: '0.1.0', optional: true } };
/**
 * The entry with the empty key is the project itself. The optional package may be absent, but a
 * different version of it still calls for an install.
 */
const LOCK: Packages = { '': { version: '1.0.0' }, ...A, ...OTHER_OS };

// Runs the install check in a folder of its own, with an `npm` that only notes that it ran. The
// lock file is the newer file, as after a merge that rewrote it.
function installs(installed: Packages | undefined): boolean {
  const folder = mkdtempSync(join(tmpdir(), 'ensure-installed-'));
  try {
    // Undefined leaves out `node_modules` altogether, while an empty object gives a `node_modules`
    // whose record lists no package.
    if (installed) {
      mkdirSync(join(folder, 'node_modules'));
      writeFileSync(
        join(folder, 'node_modules/.package-lock.json'),
        JSON.stringify({ packages: installed }),
      );
    }
    const lock = join(folder, 'package-lock.json');
    writeFileSync(lock, JSON.stringify({ packages: LOCK }));
    // One minute ahead, so the lock file is newer than the record whatever the file system's time
    // resolution.
    const later = new Date(Date.now() + 60_000);
    utimesSync(lock, later, later);
    const bin = join(folder, 'bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'npm'), `#!/bin/sh\ntouch "${join(folder, 'npm-ran')}"\n`);
    chmodSync(join(bin, 'npm'), 0o755);
    // The old PATH stays behind the fake's folder, since the fake itself needs `touch`. A check
    // that exits with an error throws here, so it does not pass for "no install".
    execFileSync(process.execPath, [SCRIPT], {
      cwd: folder,
      stdio: 'ignore',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    });
    // Evaluated before `finally` removes the folder with the marker in it.
    return existsSync(join(folder, 'npm-ran'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test.each([
  { what: 'nothing is installed', installed: undefined, install: true },
  {
    what: 'the locked packages are installed (other platforms left out)',
    installed: A,
    install: false,
  },
  {
    what: 'a package has another version',
    installed: { 'node_modules/a': { version: '2.0.0' } },
    install: true,
  },
  { what: 'a locked package is missing', installed: {}, install: true },
  {
    what: 'a package the lock does not name is installed',
    installed: { ...A, 'node_modules/b': { version: '1.0.0' } },
    install: true,
  },
  {
    what: 'an installed optional package has another version',
    installed: { ...A, 'node_modules/@esbuild/other-os': { version: '0.2.0' } },
    install: true,
  },
])('when $what, npm ci runs: $install', ({ installed, install }) => {
  expect(installs(installed)).toBe(install);
});
