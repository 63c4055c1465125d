// `npm start`: installs what is missing, builds the browser build and serves it together with the
// local stand-in of the store website and the two APIs, all on 127.0.0.1.
import { execSync, spawn } from 'node:child_process';

// A failed step has said why on the terminal; its status is passed on without a stack trace.
function run(command, env = process.env) {
  try {
    execSync(command, { stdio: 'inherit', env });
  } catch (error) {
    process.exit(error.status ?? 1);
  }
}

run('node scripts/ensureInstalled.mjs');
run('npx tsx scripts/checkSettings.ts');

console.log('Building the browser build…');
// The settings are inlined at build time, so the bundler's cache must not carry old ones.
run('npm run build:web', { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });

// Development mode lets the developer send pushes to the running app.
const standin = spawn('npx', ['tsx', 'standin/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_DEV_MODE: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => standin.kill(signal));
}
standin.on('exit', (code) => process.exit(code ?? 0));
