import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

// Each run of the browser tests keeps its report, and the traces and screenshots of its
// failures, in a folder of its own (named by the runner's process id), so that runs side by
// side leave each other's alone.
const ROOT = path.resolve(__dirname, '..', 'dist-e2e');
const PREFIX = 'run-';

export function resultsFolder(): string {
  // The runner's test processes read the configuration again and keep its run's folder.
  process.env.E2E_RUN ??= String(process.pid);
  return path.join(ROOT, `${PREFIX}${process.env.E2E_RUN}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Before a run: the folders of runs that have ended go, as the runner would clear its own.
export function removeEndedRuns(): void {
  if (!existsSync(ROOT)) return;
  for (const name of readdirSync(ROOT)) {
    if (name.startsWith(PREFIX) && !isRunning(Number(name.slice(PREFIX.length)))) {
      rmSync(path.join(ROOT, name), { recursive: true, force: true });
    }
  }
}
