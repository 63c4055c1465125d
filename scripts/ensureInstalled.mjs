// Installs what is missing: the project's packages (when absent or older than the lock file) and,
// with --browser (browser tests, benchmark), Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const installed = 'node_modules/.package-lock.json';
const stale =
  !existsSync(installed) || statSync(installed).mtimeMs < statSync('package-lock.json').mtimeMs;

if (stale) {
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
