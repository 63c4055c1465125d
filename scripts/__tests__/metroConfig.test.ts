import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const ZOD = path.join(ROOT, 'node_modules', 'zod');

type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;
const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

// Every import of zod's locale index, wherever zod's files make it.
function localeImports(): { file: string; request: string }[] {
  const found: { file: string; request: string }[] = [];
  for (const entry of readdirSync(ZOD, { recursive: true, encoding: 'utf8' })) {
    if (!/\.c?js$/.test(entry) || entry.split(path.sep).includes('locales')) continue;
    const file = path.join(ZOD, entry);
    for (const [, request] of readFileSync(file, 'utf8').matchAll(
      /(?:from |require\()"(\.[^"]*\/locales(?:\/index(?:\.c?js)?)?)"/g,
    )) {
      found.push({ file, request });
    }
  }
  return found;
}

it("gives the bundles zod's English messages only, for each of its imports of the locale index", () => {
  const imports = localeImports();
  expect(imports.length).toBeGreaterThan(0);
  const others = jest.fn();
  for (const { file, request } of imports) {
    const resolved = config.resolver.resolveRequest(
      { originModulePath: file, resolveRequest: others },
      request,
      'web',
    );
    expect([path.relative(ZOD, file), request, resolved]).toEqual([
      path.relative(ZOD, file),
      request,
      { type: 'sourceFile', filePath: path.join(ROOT, 'scripts', 'metro', 'zodLocales.js') },
    ]);
  }
  expect(others).not.toHaveBeenCalled();
});

it('leaves every other import to the default resolution', () => {
  const others = jest.fn(() => 'resolved');
  const origin = path.join(ROOT, 'src', 'app', 'App.tsx');
  expect(
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: others },
      '../locales/index.js',
      'android',
    ),
  ).toBe('resolved');
});
