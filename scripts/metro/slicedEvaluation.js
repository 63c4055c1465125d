// Runs right after the module system. In a production browser build it evaluates each bundle's
// modules a slice at a time instead of in one long task, so that the page stays responsive while
// the app starts (the Home frame is already on screen and the shopper may scroll it) and again
// while a later bundle arrives. Phones and the development server keep the module system's own
// run statement (see metro.config.js).
//
// The modules are evaluated in the order in which their first evaluation would end anyway: each
// after its dependencies, in the order its code requires them. So each one runs exactly as it
// would have inside the require of the module that needed it first. Dependencies in another
// bundle (`import()`) are left to that bundle's load.
(function (global) {
  'use strict';

  if (__DEV__ || typeof document === 'undefined' || typeof MessageChannel === 'undefined') return;

  const SLICE_MS = 6;
  const define = global.__d;
  const requireModule = global.__r;
  // Each module's dependencies in the order of its code, and the modules defined since the last
  // bundle was taken care of.
  const dependencies = new Map();
  let defined = [];

  global.__d = function (factory, moduleId, dependencyMap) {
    dependencies.set(moduleId, dependencyIds(dependencyMap));
    defined.push(moduleId);
    return define.apply(this, arguments);
  };

  // A list of ids, or an object of them by index when some are in another bundle.
  function dependencyIds(dependencyMap) {
    if (!dependencyMap) return [];
    if (Array.isArray(dependencyMap)) return dependencyMap;
    const elsewhere = dependencyMap.paths || {};
    const ids = [];
    for (let index = 0; dependencyMap[index] !== undefined; index++) {
      if (!(dependencyMap[index] in elsewhere)) ids.push(dependencyMap[index]);
    }
    return ids;
  }

  // The modules of `within` that `root` needs, each after its dependencies, `root` last. Modules
  // that require each other in a circle go as one, by the module the circle is entered from: its
  // evaluation runs the others in their own order (groups found as Tarjan's algorithm finds them).
  function evaluationOrder(root, within, visited) {
    const order = [];
    const rank = new Map();
    const low = new Map();
    const open = [];
    const stack = [];
    const enter = (id) => {
      visited.add(id);
      rank.set(id, rank.size);
      low.set(id, rank.get(id));
      open.push(id);
      stack.push({ id, next: 0 });
    };
    enter(root);
    while (stack.length) {
      const top = stack[stack.length - 1];
      const ids = dependencies.get(top.id) || [];
      if (top.next < ids.length) {
        const id = ids[top.next++];
        if (id == null || !within.has(id)) continue;
        if (!visited.has(id)) enter(id);
        else if (open.includes(id)) low.set(top.id, Math.min(low.get(top.id), rank.get(id)));
        continue;
      }
      stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) low.set(parent.id, Math.min(low.get(parent.id), low.get(top.id)));
      if (low.get(top.id) === rank.get(top.id)) {
        open.length = open.lastIndexOf(top.id);
        order.push(top.id);
      }
    }
    return order;
  }

  // One job per run statement or bundle, evaluated in turn.
  const jobs = [];
  const channel = new MessageChannel();
  const sliceLater = () => channel.port2.postMessage(null);
  channel.port1.onmessage = evaluateSlice;

  function evaluateSlice() {
    const end = performance.now() + SLICE_MS;
    while (jobs.length) {
      const job = jobs[0];
      if (job.next === job.order.length) {
        jobs.shift();
        job.settle();
        continue;
      }
      try {
        requireModule(job.order[job.next++]);
      } catch (error) {
        // A module that throws ends its job there, as it would have ended the evaluation in one
        // piece; the job decides what the error does.
        jobs.shift();
        if (jobs.length) sliceLater();
        job.settle(error);
        return;
      }
      if (performance.now() >= end) break;
    }
    if (jobs.length) sliceLater();
  }

  function evaluateInSlices(order, settle) {
    jobs.push({ order, next: 0, settle });
    if (jobs.length === 1) sliceLater();
  }

  function takeDefined() {
    const ids = new Set(defined);
    defined = [];
    return ids;
  }

  // The first bundle's run statements: the modules that run before the app, then the app. An
  // error is thrown on, as the plain run statement would have.
  let firstBundle;
  const visited = new Set();
  global.__evaluateInSlices = (moduleId) => {
    firstBundle = firstBundle || takeDefined();
    evaluateInSlices(evaluationOrder(moduleId, firstBundle, visited), (error) => {
      if (error) throw error;
    });
  };

  // A later bundle that holds one import's modules is evaluated before its load is reported, and
  // the import finds them ready; whatever a module threw, the import meets again when it
  // requires it. A bundle of any other shape is left to the import.
  let loadBundle;
  Object.defineProperty(global, '__loadBundleAsync', {
    configurable: true,
    get: () => loadBundle && loadThenEvaluate,
    set: (value) => {
      loadBundle = value;
    },
  });

  function loadThenEvaluate(bundlePath) {
    return loadBundle(bundlePath).then(() => {
      const ids = takeDefined();
      const roots = rootsOf(ids);
      if (roots.length !== 1) return undefined;
      return new Promise((resolve) => {
        evaluateInSlices(evaluationOrder(roots[0], ids, new Set()), () => resolve());
      });
    });
  }

  function rootsOf(ids) {
    const required = new Set();
    for (const id of ids) for (const dependency of dependencies.get(id)) required.add(dependency);
    return [...ids].filter((id) => !required.has(id));
  }
})(globalThis);
