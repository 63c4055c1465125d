import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

// `npm start` and `npm run dev` as a developer runs them, stopped by the process id that was
// started: nothing they started may keep a port.
const ROOT = path.resolve(__dirname, '..', '..');

jest.setTimeout(90_000);

const started: number[] = [];
afterEach(() => {
  for (const pid of started.splice(0)) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // nothing of it is left
    }
  }
});

function start(args: string[]) {
  const child = spawn('npm', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      STANDIN_STORE_PORT: '0',
      STANDIN_API_PORT: '0',
      STANDIN_OUTFIT_PORT: '0',
      DEV_SERVER_PORT: '0',
      EXPO_PUBLIC_STORE_ORIGIN: undefined,
      EXPO_PUBLIC_API_ORIGIN: undefined,
      EXPO_PUBLIC_OUTFIT_ORIGIN: undefined,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that what a failed row leaves running can be stopped after it.
    detached: true,
  });
  started.push(child.pid!);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  /** Resolves once the output matches; fails if the start ends first. */
  const said = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (!match) return;
        child.stdout.off('data', check);
        resolve(match);
      };
      child.stdout.on('data', check);
      check();
      void exited.then(() => reject(new Error(`ended before saying ${pattern}:\n${output}`)));
    });
  return { child, exited, said };
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const portsIn = (text: string) =>
  [...text.matchAll(/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));

const BANNER =
  /store website {2}(\S+)[\s\S]*commerce API {3}(\S+)\s+outfit API {5}(\S+)[\s\S]*push /;

const ROWS: [string, string[], NodeJS.Signals, number][] = [
  ['npm start', ['start', '--', '--no-build'], 'SIGTERM', 3],
  ['npm start', ['start', '--', '--no-build'], 'SIGINT', 3],
  ['npm run dev', ['run', 'dev'], 'SIGTERM', 4],
];

describe('stopping a start by its process id', () => {
  it.each(ROWS)('%s on %s frees every port it took', async (_name, args, signal, portCount) => {
    const { child, exited, said } = start(args);
    const banner = await said(BANNER);
    const ports = portsIn(banner.slice(1).join(' '));
    if (portCount === 4) {
      const [, devServer] = await said(/Waiting on http:\/\/localhost:(\d+)/);
      ports.push(Number(devServer));
    }
    expect(ports).toHaveLength(portCount);
    for (const port of ports) expect(await isFree(port)).toBe(false);

    child.kill(signal);
    await exited;
    for (const port of ports) expect(await isFree(port)).toBe(true);
  });
});
