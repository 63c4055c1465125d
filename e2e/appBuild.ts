import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The browser tests run their own build of the app against a stand-in on ports of their own, so
// they never meet a development server that `npm start` left running. E2E_PORT_BASE moves them,
// so that two checkouts can run their browser tests at once.
const base = Number(process.env.E2E_PORT_BASE ?? 4790);
export const E2E_PORTS = { store: base, api: base + 1, outfit: base + 2 };
export const E2E_APP_DIR = path.resolve(__dirname, '..', 'dist-e2e');

export const E2E_ORIGINS = {
  store: `http://127.0.0.1:${E2E_PORTS.store}/`,
  api: `http://127.0.0.1:${E2E_PORTS.api}/`,
  outfit: `http://127.0.0.1:${E2E_PORTS.outfit}/api/`,
};

export function buildApp(): void {
  const options = {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'pipe' as const,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_STORE_ORIGIN: E2E_ORIGINS.store,
      EXPO_PUBLIC_API_ORIGIN: E2E_ORIGINS.api,
      EXPO_PUBLIC_OUTFIT_ORIGIN: E2E_ORIGINS.outfit,
    },
  };
  // A bad E2E_PORT_BASE makes bad origins: say so rather than test a blank page.
  execFileSync('npx', ['tsx', 'scripts/checkSettings.ts'], options);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_APP_DIR],
    options,
  );
}
