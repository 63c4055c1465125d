// `npm start`: installs what is missing, builds the browser build and serves it together with the
// local stand-in of the store website and the two APIs, all on 127.0.0.1.
import { execSync, spawn } from 'node:child_process';

execSync('node scripts/ensureInstalled.mjs', { stdio: 'inherit' });

console.log('Building the browser build…');
// The settings are inlined at build time, so the bundler's cache must not carry old ones.
execSync('npm run build:web', {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

const standin = spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => standin.kill(signal));
}
standin.on('exit', (code) => process.exit(code ?? 0));
