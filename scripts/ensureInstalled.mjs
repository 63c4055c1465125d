// Installs what is missing: the project's packages (when absent or not the ones the lock file
// names) and, with --browser (browser tests, benchmark), Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const packagesOf = (file) => JSON.parse(readFileSync(file, 'utf8')).packages ?? {};

// By content, not by file times: a merge that rewrites the lock file with the same packages must
// not reinstall them under a test run that is using them. Optional packages of other platforms
// are never installed, so only a differing one counts.
function matchesLock() {
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed)) return false;
  const wanted = packagesOf('package-lock.json');
  const present = packagesOf(installed);
  const differs = Object.entries(wanted).some(
    ([path, entry]) =>
      path !== '' &&
      (present[path] !== undefined || !entry.optional) &&
      present[path]?.version !== entry.version,
  );
  return !differs && Object.keys(present).every((path) => path in wanted);
}

if (!matchesLock()) {
  console.log('Installing packages (npm ci)…');
  // The browser tests drive Debian's Chromium, never a browser that a package would download.
  execSync('npm ci', {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
}

const has = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

const wantsBrowser = process.argv.includes('--browser');

if (wantsBrowser && !process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Installing Chromium for the browser tests (apt-get)…');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.log('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}
