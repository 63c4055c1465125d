// Imports point down the floors of src/: a folder imports only from the floors below it, and
// shared UI (components/) only from config, platform and logger. Tests and their helpers may
// reach anything.

const path = require('node:path');

// From the top floor down; the folders of one floor do not import each other.
const FLOORS = [
  ['app'],
  ['navigation'],
  ['looks'],
  // The settings switch asks push for the permission.
  ['settings'],
  ['search', 'dialogs', 'push'],
  ['web'],
  ['components'],
  ['workflows'],
  ['state'],
  ['platform'],
  ['services', 'logger'],
  ['config'],
];
const ONLY = { components: ['config', 'platform', 'logger'] };

const floorOf = (folder) => FLOORS.findIndex((floor) => floor.includes(folder));

// The folder of src/ that a path inside it lies in.
function srcFolder(relativePath) {
  const parts = relativePath.split(/[\\/]/);
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : undefined;
}

function importedFolder(source, filename, cwd) {
  if (source.startsWith('@/')) return source.slice(2).split('/')[0];
  if (!source.startsWith('.')) return undefined;
  return srcFolder(path.relative(cwd, path.resolve(path.dirname(filename), source)));
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the floors of src/' },
    messages: {
      up: '{{from}}/ stands below {{to}}/ and does not import from it.',
      only: '{{from}}/ imports only from {{allowed}}.',
    },
    schema: [],
  },
  create(context) {
    const cwd = context.cwd ?? context.getCwd();
    const filename = context.filename ?? context.getFilename();
    const from = srcFolder(path.relative(cwd, filename));
    const fromFloor = from === undefined ? -1 : floorOf(from);
    if (fromFloor < 0) return {};

    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const to = importedFolder(source, filename, cwd);
      if (to === undefined || to === from) return;
      if (ONLY[from] && !ONLY[from].includes(to)) {
        context.report({ node, messageId: 'only', data: { from, allowed: ONLY[from].join(', ') } });
        return;
      }
      const toFloor = floorOf(to);
      if (toFloor >= 0 && toFloor <= fromFloor) {
        context.report({ node, messageId: 'up', data: { from, to } });
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
