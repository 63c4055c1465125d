import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';

import type { Environment } from '../standin/settings';

// Each child runs in a process group of its own, so that stopping it reaches what it started
// in turn (the bundler's workers, the watcher's restarted server); nothing is left holding a port.

const GRACE_MS = 5000;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-child.pid!, signal);
    return true;
  } catch {
    return false;
  }
}

async function groupGone(child: ChildProcess): Promise<void> {
  while (signalGroup(child, 0)) await delay(50);
}

/** Node scripts run as children; SIGINT or SIGTERM to this process stops them all, then it. */
export class ProcessGroup {
  private readonly children = new Set<ChildProcess>();
  private stopping: Promise<void> | undefined;

  constructor() {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => void this.stopAndExit(0));
    }
  }

  /** Runs a Node script; resolves with its exit code once its whole group is gone. */
  run(script: string, args: string[], env: Environment): Promise<number> {
    const child = spawn(process.execPath, [script, ...args], {
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    this.children.add(child);
    return new Promise((resolve) => {
      child.once('exit', (code) => {
        // Whatever it left behind goes with it.
        signalGroup(child, 'SIGTERM');
        void groupGone(child).then(() => {
          this.children.delete(child);
          resolve(code ?? 1);
        });
      });
    });
  }

  /** Runs a script for as long as this process runs: when it ends, everything stops. */
  keep(script: string, args: string[], env: Environment): void {
    void this.run(script, args, env).then((code) => this.stopAndExit(code));
  }

  async stopAndExit(code: number): Promise<never> {
    this.stopping ??= this.stopAll();
    await this.stopping;
    process.exit(code);
  }

  private async stopAll(): Promise<void> {
    const children = [...this.children];
    for (const child of children) signalGroup(child, 'SIGTERM');
    const late = setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
    }, GRACE_MS);
    await Promise.all(children.map(groupGone));
    clearTimeout(late);
  }
}
