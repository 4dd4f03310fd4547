const path = require('node:path');

// A port declares a platform service's interface and nothing that carries an
// adapter: src/platform/<port>/port.ts imports only from src/base, the
// platform's shared port.ts and, as types only, modules of its own folder (and
// type declarations of packages). The compositions (adapters-*.ts) provide the
// adapters.

const PORT_FILE = /[\\/]src[\\/]platform[\\/][^\\/]+[\\/]port\.ts$/;

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

function within(file, folder) {
  const rel = path.relative(folder, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a port.ts imports only src/base, the shared port.ts and types of its own folder' },
    schema: [],
    messages: {
      value:
        "a port must not import '{{source}}': it may import only from src/base and the platform's shared port.ts (and types of its own folder); adapters belong in their own files, provided by the compositions (adapters-*.ts)",
      typeOnly:
        "a port may import '{{source}}' only as types (import type): code from its own folder or from a package is an adapter's, which the compositions (adapters-*.ts) provide",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    if (!PORT_FILE.test(filename)) return {};
    const folder = path.dirname(filename);
    const src = path.resolve(folder, '..', '..');
    const base = path.join(src, 'base');
    const sharedPort = path.join(src, 'platform', 'port');

    function check(node, sourceNode, typeOnly) {
      if (!sourceNode || typeof sourceNode.value !== 'string') return;
      const source = sourceNode.value;
      const relative = source.startsWith('.');
      const target = relative ? path.resolve(folder, source).replace(/\.(ts|tsx|js)$/, '') : undefined;
      if (target !== undefined && (within(target, base) || target === sharedPort)) return;
      const typesAllowed = target === undefined || within(target, folder);
      if (typeOnly && typesAllowed) return;
      context.report({ node, messageId: typesAllowed ? 'typeOnly' : 'value', data: { source } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
      TSImportEqualsDeclaration: (node) => check(node, node.moduleReference.expression, node.importKind === 'type'),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0], false);
      },
    };
  },
};
