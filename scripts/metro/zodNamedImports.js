// zod's modules reach one another through namespaces (`import * as core from …`, `export * as
// util from …`), and the bundler's tree shaking takes a namespace for a use of every name in it,
// and a namespace re-exported by name for one that its own module uses: nothing of zod could be
// left out. So, in zod's files, a namespace that is only ever read name by name (`core.$ZodType`)
// becomes an import of those names, and a re-exported namespace a constant, which goes when no
// module imports it.

const { readFileSync } = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');

// The names a zod module exports, its star re-exports followed.
function exportNames(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  const names = new Set();
  const { program } = parse(readFileSync(file, 'utf8'), { sourceType: 'module' });
  for (const statement of program.body) {
    if (statement.type === 'ExportAllDeclaration' && !statement.exported) {
      const target = path.resolve(path.dirname(file), statement.source.value);
      for (const name of exportNames(target, seen)) if (name !== 'default') names.add(name);
    } else if (statement.type === 'ExportNamedDeclaration') {
      for (const specifier of statement.specifiers) {
        names.add(specifier.exported.name ?? specifier.exported.value);
      }
      const declared = statement.declaration?.declarations ?? [statement.declaration];
      for (const declaration of declared) if (declaration?.id?.name) names.add(declaration.id.name);
    } else if (statement.type === 'ExportDefaultDeclaration') {
      names.add('default');
    }
  }
  return [...names];
}

function readName(member) {
  const { property, computed } = member.node;
  if (!computed) return property.name;
  return property.type === 'StringLiteral' ? property.value : undefined;
}

function isRead(member) {
  const { parentPath, node } = member;
  if (parentPath.isAssignmentExpression({ left: node })) return false;
  if (parentPath.isUpdateExpression()) return false;
  if (parentPath.isUnaryExpression({ operator: 'delete' })) return false;
  if (parentPath.isForXStatement({ left: node })) return false;
  return !parentPath.isPattern() && !parentPath.isObjectProperty({ value: node });
}

// The names read from the namespace with their members, or undefined when it is used otherwise.
function namesRead(binding) {
  const reads = [];
  for (const reference of binding.referencePaths) {
    const member = reference.parentPath;
    if (!member.isMemberExpression({ object: reference.node })) return undefined;
    const name = readName(member);
    if (name === undefined || !isRead(member)) return undefined;
    reads.push({ member, name });
  }
  return reads;
}

module.exports = function zodNamedImports({ types: t }) {
  const exportedName = (node) => (t.isIdentifier(node) ? node.name : node.value);

  // `export * as util from "./util.js"` → `import * as _util from …; export const util = _util;`
  function constantReexport(statement) {
    const [specifier, ...others] = statement.node.specifiers ?? [];
    if (!t.isExportNamespaceSpecifier(specifier) || others.length > 0) return false;
    const name = exportedName(specifier.exported);
    if (!t.isValidIdentifier(name)) return false;
    const local = statement.scope.generateUidIdentifier(name);
    statement.replaceWithMultiple([
      t.importDeclaration([t.importNamespaceSpecifier(local)], statement.node.source),
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(t.identifier(name), t.identifier(local.name)),
        ]),
      ),
    ]);
    return true;
  }

  // Re-exports one name a statement, `export *` spelled out: the bundler looks again at a module
  // whose re-export statement it removed whole, not at one that lost some of its names.
  function reexportsByName(program, file) {
    const own = new Set();
    for (const statement of program.node.body) {
      if (statement.type !== 'ExportNamedDeclaration') continue;
      for (const specifier of statement.specifiers) own.add(exportedName(specifier.exported));
      const declared = statement.declaration?.declarations ?? [statement.declaration];
      for (const declaration of declared) if (declaration?.id?.name) own.add(declaration.id.name);
    }
    for (const statement of program.get('body')) {
      const { node } = statement;
      if (!node.source) continue;
      let names;
      if (statement.isExportAllDeclaration()) {
        const target = path.resolve(path.dirname(file), node.source.value);
        names = exportNames(target).filter((name) => name !== 'default' && !own.has(name));
        names.forEach((name) => own.add(name));
        names = names.map((name) => t.exportSpecifier(t.identifier(name), t.identifier(name)));
      } else if (statement.isExportNamedDeclaration() && node.specifiers.length > 1) {
        names = node.specifiers;
      } else {
        continue;
      }
      statement.replaceWithMultiple(
        names.map((specifier) =>
          t.exportNamedDeclaration(null, [specifier], t.cloneNode(node.source)),
        ),
      );
    }
  }

  // `import * as z from …; export { z };` → `import * as _z from …; export const z = _z;`
  function constantExports(program) {
    const namespaces = new Set();
    for (const statement of program.get('body')) {
      const [specifier, ...others] = statement.isImportDeclaration()
        ? statement.node.specifiers
        : [];
      if (!t.isImportNamespaceSpecifier(specifier) || others.length > 0) continue;
      const exported = program
        .get('body')
        .some(
          (other) =>
            other.isExportNamedDeclaration() &&
            !other.node.source &&
            other.node.specifiers.some((listed) => listed.local.name === specifier.local.name),
        );
      if (!exported) continue;
      const local = program.scope.generateUidIdentifier(specifier.local.name);
      program.scope.rename(specifier.local.name, local.name);
      namespaces.add(local.name);
    }
    if (namespaces.size === 0) return false;
    for (const statement of program.get('body')) {
      if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
      const [moved, kept] = [[], []];
      for (const specifier of statement.node.specifiers) {
        const name = exportedName(specifier.exported);
        const isConstant = namespaces.has(specifier.local.name) && t.isValidIdentifier(name);
        (isConstant ? moved : kept).push(specifier);
      }
      if (moved.length === 0) continue;
      const constants = moved.map((specifier) =>
        t.exportNamedDeclaration(
          t.variableDeclaration('const', [
            t.variableDeclarator(
              t.identifier(exportedName(specifier.exported)),
              t.identifier(specifier.local.name),
            ),
          ]),
        ),
      );
      if (kept.length > 0) constants.push(t.exportNamedDeclaration(null, kept));
      statement.replaceWithMultiple(constants);
    }
    return true;
  }

  function toNamedImports(declaration) {
    const [specifier, ...others] = declaration.node.specifiers;
    if (!t.isImportNamespaceSpecifier(specifier) || others.length > 0) return false;
    const namespace = specifier.local.name;
    const binding = declaration.scope.getBinding(namespace);
    if (!binding || !binding.constant || binding.referencePaths.length === 0) return false;
    const reads = namesRead(binding);
    if (!reads) return false;
    const locals = new Map();
    for (const { member, name } of reads) {
      if (!locals.has(name)) {
        locals.set(name, declaration.scope.generateUidIdentifier(`${namespace}_${name}`));
      }
      member.replaceWith(t.identifier(locals.get(name).name));
    }
    declaration.node.specifiers = [...locals].map(([name, local]) =>
      t.importSpecifier(
        local,
        t.isValidIdentifier(name) ? t.identifier(name) : t.stringLiteral(name),
      ),
    );
    return true;
  }

  return {
    name: 'zod-named-imports',
    visitor: {
      Program(program, { filename }) {
        const statements = () => program.get('body');
        statements().forEach(constantReexport);
        reexportsByName(program, filename);
        program.scope.crawl();
        if (constantExports(program)) program.scope.crawl();
        const imports = statements().filter((statement) => statement.isImportDeclaration());
        if (imports.map(toNamedImports).some(Boolean)) program.scope.crawl();
      },
    },
  };
};
