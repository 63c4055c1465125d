import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;
const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const standIn = (name: string) => path.join(ROOT, 'scripts', 'metro', name);
const ANIMATED = 'react-native-web/dist/exports/Animated';
// Animated's lists as a library would draw them: `Animated.FlatList`, or taken out of Animated.
const LISTS_DRAWN = String.raw`Animated\s*\.\s*(Flat|Section)List\b|(Flat|Section)List\s*[,}][^;]*=\s*Animated\b`;

it('leaves every other import to the default resolution', () => {
  const others = jest.fn(() => 'resolved');
  const origin = path.join(ROOT, 'src', 'app', 'App.tsx');
  expect(
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: others },
      './compile.js',
      'android',
    ),
  ).toBe('resolved');
});

describe("Animated's lists in the browser build", () => {
  const modules = path.join(ROOT, 'node_modules');
  const animated = path.join(modules, 'react-native-web/dist/vendor/react-native/Animated');
  const tabView = path.join(modules, 'react-native-tab-view/lib/module');
  const resolve = (origin: string, request: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => 'resolved' },
      request,
      platform,
    );

  it('are stand-ins in Animated, on the web only', () => {
    const origin = path.join(animated, 'Animated.js');
    const requests = [...readFileSync(origin, 'utf8').matchAll(/from '(\.\/components\/[^']+)'/g)]
      .map(([, request]) => request)
      .filter((request) => /List$/.test(request));
    expect(requests.sort()).toEqual([
      './components/AnimatedFlatList',
      './components/AnimatedSectionList',
    ]);
    for (const request of requests) {
      expect(resolve(origin, request, 'web')).toEqual({
        type: 'sourceFile',
        filePath: standIn('animatedListLeftOut.js'),
      });
      expect(resolve(origin, request, 'android')).toBe('resolved');
    }
    expect(resolve(origin, './components/AnimatedScrollView', 'web')).toBe('resolved');
  });

  it("are the tab view's own again, and it is the one library that draws them", () => {
    const drawing = execFileSync(
      'grep',
      ['-rlE', '--include=*.js', '--include=*.cjs', '--include=*.mjs', LISTS_DRAWN, modules],
      { encoding: 'utf8' },
    );
    expect(drawing.trim().split('\n')).toEqual([path.join(tabView, 'TabBar.js')]);
    expect(resolve(path.join(tabView, 'TabBar.js'), ANIMATED, 'web')).toEqual({
      type: 'sourceFile',
      filePath: standIn('animatedWithFlatList.js'),
    });
    expect(resolve(path.join(tabView, 'TabBar.js'), ANIMATED, 'ios')).toBe('resolved');
    expect(readFileSync(standIn('animatedWithFlatList.js'), 'utf8')).toContain(
      "from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'",
    );
    expect(existsSync(path.join(animated, 'components/AnimatedFlatList.js'))).toBe(true);
  });
});

it.each([
  ['android', true],
  ['ios', true],
  ['web', false],
])('moves requires to their first use on %s: %s', async (platform, inlined) => {
  const { transformer } = require('../../metro.config.js') as {
    transformer: {
      getTransformOptions(
        entryPoints: string[],
        options: { dev: boolean; hot: boolean; platform: string },
        getDependenciesOf: () => Promise<string[]>,
      ): Promise<{ transform: { inlineRequires: boolean; experimentalImportSupport: boolean } }>;
    };
  };
  const { transform } = await transformer.getTransformOptions(
    [],
    { dev: false, hot: false, platform },
    async () => [],
  );
  expect(transform).toEqual({ experimentalImportSupport: true, inlineRequires: inlined });
});
