/*
 * Runs the bundler's module system, with or without the slicing script over it, in a separate VM
 * context and feeds it small made-up modules. `page` replaces the clock and the message channel:
 * time passes only when a module evaluates, and a slice runs only when a test asks for it. Modules
 * log when they start and end, and their exports spell out what they saw of their dependencies.
 * The tests compare these logs and exports with the plain evaluation or with fixed lists.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The module system the browser build ships, and the slices over it, run as the bundle runs them.
const MODULE_SYSTEM = readFileSync(
  require.resolve('@expo/cli/build/metro-require/require.js', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
  'utf8',
);
const SLICED = readFileSync(path.join(__dirname, '..', 'metro', 'slicedEvaluation.js'), 'utf8');

type Factory = (
  global: unknown,
  require: (id: number) => unknown,
  importDefault: unknown,
  importAll: unknown,
  module: { exports: unknown },
  exports: unknown,
  dependencyMap: number[],
) => void;
// A module of the fixture: its dependencies (ids, or { id, elsewhere } for another bundle's),
// the ms its evaluation takes, and whether it throws.
type Spec = { deps?: (number | { id: number; elsewhere: true })[]; ms?: number; throws?: boolean };

function page({ sliced }: { sliced: boolean }) {
  const log: string[] = [];
  // In milliseconds; only the modules' factories advance it, so where a slice ends does not depend
  // on the machine's speed.
  let clock = 0;
  let pending: (() => void) | undefined;
  const context = vm.createContext({
    __DEV__: false,
    __METRO_GLOBAL_PREFIX__: '',
    document: {},
    performance: { now: () => clock },
    // Slices run when the test says, one message at a time.
    MessageChannel: class {
      /**
       * Posting a message keeps its delivery in `pending` and runs nothing. There is room for one,
       * so a second post before the first is delivered would replace it.
       */
      port1: { onmessage?: () => void } = {};
      port2 = {
        postMessage: () => {
          pending = () => this.port1.onmessage?.();
        },
      };
    },
  });
  // Passes the context's own global object as `global`, the name both scripts use. The line break
  // before the closing brace keeps a comment on the last line of the code from swallowing it.
  const run = (code: string) =>
    vm.runInContext(`(function (global) {${code}\n})(globalThis)`, context);
  // The module system goes first, because the slicing script builds on what it defines.
  run(MODULE_SYSTEM);
  if (sliced) run(SLICED);
  const global = context as {
    __d: (factory: Factory, id: number, map: unknown) => void;
    __r: (id: number) => unknown;
    __evaluateInSlices?: (id: number) => void;
    __loadBundleAsync?: (bundlePath: string) => Promise<void>;
  };

  function define(modules: Record<number, Spec>) {
    for (const [key, spec] of Object.entries(modules)) {
      const id = Number(key);
      const deps = spec.deps ?? [];
      const ids = deps.map((dep) => (typeof dep === 'number' ? dep : dep.id));
      const elsewhere = deps.filter((dep) => typeof dep !== 'number').map((dep) => dep.id);
      // A plain list of ids, or, with a dependency in another bundle, an object with the same
      // indexes plus the paths. Module 0 of `BUNDLE` gets { 0: 1, 1: 2, 2: 90, paths: { 90:
      // '/90.js' } }.
      const map = elsewhere.length
        ? {
            ...ids,
            paths: Object.fromEntries(elsewhere.map((other) => [other, `/${other}.js`])),
          }
        : ids;
      // Requires the dependencies in order, then lets the time pass, then exports. A dependency
      // from another bundle is not required but noted as 'later'. A module that throws has logged
      // its start, but gets neither an end nor its exports.
      const factory: Factory = (_g, require, _d, _a, module, _e, dependencyMap) => {
        log.push(`start ${id}`);
        // What each module sees of its dependencies shows a changed order too.
        const seen = ids
          .map((dep, index) => (elsewhere.includes(dep) ? 'later' : require(dependencyMap[index])))
          .join(',');
        clock += spec.ms ?? 1;
        if (spec.throws) throw new Error(`module ${id} failed`);
        // Nests the dependencies' exports: with 4 giving `4()`, module 5 gives `5(4())`.
        module.exports = `${id}(${seen})`;
        log.push(`end ${id}`);
      };
      global.__d(factory, id, map);
    }
  }

  return {
    global,
    log,
    define,
    // Uses the slices where the script has installed them, and otherwise requires the module at
    // once, as a plain bundle does.
    runStatement: (id: number) => (global.__evaluateInSlices ?? global.__r)(id),
    // Runs the slices one by one, each as the list of modules it evaluated.
    slices() {
      const slices: string[][] = [];
      while (pending) {
        const next = pending;
        // Cleared before the slice runs, because the slice may post the next one. If the slice
        // throws, nothing is left pending from before it.
        pending = undefined;
        const before = log.length;
        next();
        slices.push(log.slice(before).filter((line) => line.startsWith('end')));
      }
      return slices;
    },
    hasPendingSlice: () => pending !== undefined,
  };
}

// Shared dependencies, a cycle (2 ⇄ 3, entered from 2) and a dependency in a later bundle.
const BUNDLE: Record<number, Spec> = {
  0: { deps: [1, 2, { id: 90, elsewhere: true }] },
  1: { deps: [4] },
  2: { deps: [3, 4] },
  3: { deps: [2, 5] },
  4: {},
  5: { deps: [4] },
  6: { deps: [4] },
  10: { deps: [4] },
};

describe('sliced evaluation of the first bundle', () => {
  it('evaluates the modules as the plain run statements would, and nothing they do not need', () => {
    const plain = page({ sliced: false });
    plain.define(BUNDLE);
    // The run statement for 10 comes before the one for 0, so 4 and 10 end before anything 0
    // needs. The full order of ends is 4, 10, 1, 5, 3, 2, 0.
    plain.runStatement(10);
    plain.runStatement(0);

    const sliced = page({ sliced: true });
    sliced.define(BUNDLE);
    sliced.runStatement(10);
    sliced.runStatement(0);
    // A run statement only schedules the work; nothing has evaluated before the first slice.
    expect(sliced.log).toEqual([]);
    sliced.slices();

    // Only the ends are compared. Plainly, a module starts before its dependencies do; in slices,
    // they are evaluated ahead of it, so the starts come in another order.
    const ends = (log: string[]) => log.filter((line) => line.startsWith('end'));
    expect(ends(sliced.log)).toEqual(ends(plain.log));
    // Module 6 is defined, but nothing requires it.
    expect(sliced.log).not.toContain('start 6');
    // The circle is entered from 2, as the plain evaluation enters it: 3 sees 2 unfinished.
    expect(sliced.log.indexOf('start 2')).toBeLessThan(sliced.log.indexOf('start 3'));
    // Equal exports mean that each module saw its dependencies in the same state, including the
    // unfinished one in the circle.
    for (const id of [0, 1, 2, 3, 5, 10])
      expect(sliced.global.__r(id)).toEqual(plain.global.__r(id));
  });

  it('ends a slice at the first module that reaches its time', () => {
    const sliced = page({ sliced: true });
    sliced.define({ 0: { deps: [1, 2, 3, 4] }, 1: { ms: 2 }, 2: { ms: 5 }, 3: { ms: 20 }, 4: {} });
    sliced.runStatement(0);
    // After module 1 the slice has used 2 ms and goes on; after 2 it has used 7 and ends. Module 3
    // fills a slice with its 20 ms, and 4 and 0, at 1 ms each, share the last.
    expect(sliced.slices()).toEqual([['end 1', 'end 2'], ['end 3'], ['end 4', 'end 0']]);
  });

  it('stops at a module that throws and throws its error on', () => {
    const sliced = page({ sliced: true });
    sliced.define({ 0: { deps: [1, 2] }, 1: { throws: true }, 2: {} });
    sliced.runStatement(0);
    expect(() => sliced.slices()).toThrow('module 1 failed');
    // Neither 2 nor 0 starts once 1 has failed.
    expect(sliced.log).toEqual(['start 1']);
    expect(sliced.hasPendingSlice()).toBe(false);
  });
});

describe('sliced evaluation of a later bundle', () => {
  // A later bundle defines its modules when its script has run; the import then requires 90.
  function withLoader(later: Record<number, Spec>, fails = false) {
    const sliced = page({ sliced: true });
    sliced.define({ 0: { deps: [4] }, 4: {} });
    sliced.runStatement(0);
    sliced.slices();
    sliced.global.__loadBundleAsync = async () => {
      if (fails) throw new Error('network down');
      sliced.define(later);
    };
    return sliced;
  }

  it('reports the load once its modules are evaluated, in slices', async () => {
    const sliced = withLoader({ 90: { deps: [91, 4] }, 91: { ms: 10 } });
    let loaded = false;
    const load = sliced.global.__loadBundleAsync!('/90.js').then(() => {
      loaded = true;
    });
    // Lets the waiting promise callbacks run, so the bundle has loaded and defined its modules
    // before the log is checked.
    await new Promise(setImmediate);
    expect(sliced.log).toEqual(['start 4', 'end 4', 'start 0', 'end 0']);
    // Module 91 uses up the first slice with its 10 ms. Module 4 does not appear, as the first
    // bundle has evaluated it already.
    expect(sliced.slices()).toEqual([['end 91'], ['end 90']]);
    await load;
    expect(loaded).toBe(true);
    expect(sliced.global.__r(90)).toBe('90(91(),4())');
  });

  it.each([
    ['holds two imports', { 90: {}, 91: {} }],
    ['holds nothing new', {}],
  ])('leaves a bundle that %s to the import', async (_shape, later) => {
    // In the first case neither module requires the other, so there is no single one to start
    // from.
    const sliced = withLoader(later);
    // No slice is run here, so the load has to finish without one.
    await sliced.global.__loadBundleAsync!('/90.js');
    expect(sliced.hasPendingSlice()).toBe(false);
    expect(sliced.log).not.toContain('start 90');
  });

  it('passes a failed load on, and leaves a module that throws to the import', async () => {
    await expect(withLoader({}, true).global.__loadBundleAsync!('/90.js')).rejects.toThrow(
      'network down',
    );

    const sliced = withLoader({ 90: { deps: [91] }, 91: { throws: true } });
    const load = sliced.global.__loadBundleAsync!('/90.js');
    await new Promise(setImmediate);
    // Unlike in the first bundle, the error does not leave the slice.
    sliced.slices();
    // The load itself succeeded, so it resolves; the error surfaces when the import requires 90.
    await expect(load).resolves.toBeUndefined();
    expect(() => sliced.global.__r(90)).toThrow('module 91 failed');
  });
});
