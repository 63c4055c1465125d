import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

// The reader of `.env` files that the Expo CLI itself loads, not whichever copy is on top.
const fromExpo = { paths: [path.dirname(require.resolve('expo/package.json'))] };
const cli = path.dirname(require.resolve('@expo/cli/package.json', fromExpo));
const { parseProjectEnv } = require(require.resolve('@expo/env', { paths: [cli] })) as {
  parseProjectEnv(
    root: string,
    options: { mode: string; systemEnv: object },
  ): {
    env: Record<string, string | undefined>;
  };
};

it.each([
  ['production', '1'],
  ['development', undefined],
  ['test', undefined],
])('has the bundler tree-shake in %s builds only', (mode, expected) => {
  const { env } = parseProjectEnv(ROOT, { mode, systemEnv: {} });
  expect([env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, env.EXPO_UNSTABLE_TREE_SHAKING]).toEqual([
    expected,
    expected,
  ]);
});
