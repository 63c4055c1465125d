// Each web tab's route and the one screen of its stack share a name (Home in Home, Account in
// Account, …), as the tab histories, the URL policy and pushes address both by it. The
// navigator's development notice about such names is therefore expected: that one notice is
// held back, every other warning passes.
const NOTICE = 'Found screens with the same name nested inside one another';

let installed = false;

export function holdBackSharedNameNotice(): void {
  if (installed || !__DEV__) return;
  installed = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NOTICE)) return;
    warn(...args);
  };
}
