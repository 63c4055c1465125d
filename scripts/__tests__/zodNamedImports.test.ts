import { transformSync, types, type Node } from '@babel/core';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const zodNamedImports = require('../metro/zodNamedImports');

// A small package laid out as zod's is: a module of names, a hub that re-exports it in every
// form, and modules that reach both through namespaces.
const FILES = {
  'lib.js': `export const a = 1;
export function f() { return 2; }
export let counter = 0;
export function bump() { counter += 1; }
export default 'lib';`,
  'hub.js': `export * from './lib.js';
export * as ns from './lib.js';
export { a as renamed, f as g } from './lib.js';`,
  'user.js': `import * as hub from './hub.js';
export const read = () => [hub.a, hub.f(), hub['renamed'], hub.g(), hub.ns.a, hub.default];
export function live() { hub.bump(); return hub.counter; }`,
  'index.js': `import * as all from './hub.js';
export * from './hub.js';
export { all };`,
  'dynamic.js': `import * as lib from './lib.js';
export const keys = () => Object.keys(lib).sort();
export const byName = (name) => lib[name];`,
};

let dir: string;
const transformed: Record<string, string> = {};
// Nodes that stand in more than one place of a module's tree.
const shared: Record<string, string[]> = {};

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zod-named-imports-'));
  for (const [name, code] of Object.entries(FILES)) writeFileSync(path.join(dir, name), code);
  for (const name of readdirSync(dir)) {
    const filename = path.join(dir, name);
    const { code, ast } = transformSync(readFileSync(filename, 'utf8'), {
      filename,
      ast: true,
      babelrc: false,
      configFile: false,
      plugins: [zodNamedImports],
    })!;
    transformed[name] = code!;
    const seen = new Set<Node>();
    shared[name] = [];
    types.traverseFast(ast!, (node) => {
      if (seen.has(node)) shared[name].push(node.type);
      seen.add(node);
    });
  }
  // The same modules as the bundler runs them, once it has made them CommonJS.
  for (const [name, code] of Object.entries(transformed)) {
    const { code: commonJs } = transformSync(code, {
      filename: path.join(dir, name),
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })!;
    writeFileSync(
      path.join(dir, name.replace(/\.js$/, '.cjs')),
      commonJs!.replace(/\.js(['"])/g, '.cjs$1'),
    );
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const load = (name: string) => require(path.join(dir, name.replace(/\.js$/, '.cjs')));

it('reads a namespace read name by name through imports of those names, with the same values', () => {
  expect(transformed['user.js']).not.toMatch(/import \* as/);
  expect(transformed['user.js']).toMatch(/import \{[^}]*\bbump as /);
  expect(load('user.js').read()).toEqual([1, 2, 1, 2, 1, undefined]);
  // Still the module's own binding, not a copy.
  expect(load('user.js').live()).toBe(1);
  expect(load('user.js').live()).toBe(2);
});

it('re-exports one name a statement, with `export *` spelled out and without the default', () => {
  const hub = transformed['hub.js'];
  expect(hub).not.toMatch(/export \*/);
  for (const name of ['a', 'f', 'counter', 'bump']) {
    expect(hub).toContain(`export { ${name} } from './lib.js';`);
  }
  expect(hub).toContain("export { a as renamed } from './lib.js';");
  expect(hub).not.toMatch(/export \{ default/);
  expect(Object.keys(load('hub.js')).sort()).toEqual(
    ['a', 'bump', 'counter', 'f', 'g', 'ns', 'renamed'].sort(),
  );
});

it('makes a re-exported namespace a constant, which an unused export leaves behind', () => {
  expect(transformed['hub.js']).toMatch(
    /import \* as (\w+) from '\.\/lib\.js';\s*export const ns = \1;/,
  );
  expect(transformed['index.js']).toMatch(
    /import \* as (\w+) from '\.\/hub\.js';[\s\S]*export const all = \1;/,
  );
  expect(load('index.js').all.ns.f()).toBe(2);
});

it('leaves a namespace alone where it is used as a whole or by a name found at run time', () => {
  expect(transformed['dynamic.js']).toContain("import * as lib from './lib.js';");
  expect(load('dynamic.js').keys()).toEqual(['a', 'bump', 'counter', 'default', 'f']);
  expect(load('dynamic.js').byName('f')()).toBe(2);
});

// The bundler's tree shaking would take the second place of a shared name for its declaration,
// and drop the import that the name reads.
it('puts no node in two places of a tree', () => {
  expect(shared).toEqual(Object.fromEntries(Object.keys(FILES).map((name) => [name, []])));
});
