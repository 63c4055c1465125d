// A phone carries all of its bundles: none is ever replaced under it.
export function reloadIfBuildReplaced(_error: unknown): void {}
