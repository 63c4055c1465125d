/*
 * Runs the settings check as a child process, once per row of settings, and judges it by its exit
 * code and by what it prints. A refusal comes back as a value to compare, not as a rejected
 * promise.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

// The settings check that the start and the builds run before bundling, run as they run it.
const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function checkSettings(settings: Record<string, string>) {
  // Node leaves out variables whose value is undefined, so origins set in the developer's shell do
  // not reach the child. `settings` comes last, to put back those under test.
  const env = {
    ...process.env,
    EXPO_PUBLIC_STORE_ORIGIN: undefined,
    EXPO_PUBLIC_API_ORIGIN: undefined,
    EXPO_PUBLIC_OUTFIT_ORIGIN: undefined,
    ...settings,
  };
  return new Promise<{ code: number; output: string }>((resolve) => {
    // If tsx cannot be started, `error.code` is a word such as ENOENT, which becomes NaN and fails
    // both tests.
    execFile(TSX, ['scripts/checkSettings.ts'], { cwd: ROOT, env }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

jest.setTimeout(30_000);

describe('the settings check', () => {
  it.each([
    ['EXPO_PUBLIC_STORE_ORIGIN', 'http://127.0.0.1:4780'],
    ['EXPO_PUBLIC_API_ORIGIN', 'api.example/'],
    ['EXPO_PUBLIC_OUTFIT_ORIGIN', 'https://outfit.example/'],
  ])('stops on %s=%s with one line naming the setting', async (setting, value) => {
    const { code, output } = await checkSettings({ [setting]: value });
    expect(code).toBe(1);
    // Without the `m` flag, `^` and `$` hold the whole trimmed output to one line.
    expect(output.trim()).toMatch(new RegExp(`^${setting} [^\\n]*"${value}"$`));
  });

  it.each([
    ['nothing set', {}],
    [
      'well-formed values',
      {
        EXPO_PUBLIC_STORE_ORIGIN: 'https://shop.example/',
        EXPO_PUBLIC_API_ORIGIN: 'https://api.example/',
        EXPO_PUBLIC_OUTFIT_ORIGIN: 'https://outfit.example/api/',
      },
    ],
  ])('passes silently with %s', async (_case, settings) => {
    expect(await checkSettings(settings)).toEqual({ code: 0, output: '' });
  });
});
