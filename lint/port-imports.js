const path = require('node:path');

// A port declares a platform service's interface and nothing that carries an
// adapter: src/platform/<port>/port.ts imports only from src/base, the
// platform's shared port.ts and, as types only, modules of its own folder (and
// type declarations of packages). The compositions (adapters-*.ts) provide the
// adapters. Nor does it define code of its own: no class and no function but
// the default given to its holder (the shared port.ts's `definePort` or
// `providedPort`, which installs and resets the port's adapter); adapters, test
// doubles and helpers live in files of their own beside it.

const PORT_FILE = /[\\/]src[\\/]platform[\\/][^\\/]+[\\/]port\.ts$/;

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

// What the shared port.ts gives each port to hold its adapter.
const HOLDERS = new Set(['definePort', 'providedPort']);
const CLASSES = new Set(['ClassDeclaration', 'ClassExpression']);
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function within(file, folder) {
  const rel = path.relative(folder, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a port.ts imports only src/base, the shared port.ts and types of its own folder, and defines no class or function but its holder' },
    schema: [],
    messages: {
      value:
        "a port must not import '{{source}}': it may import only from src/base and the platform's shared port.ts (and types of its own folder); adapters belong in their own files, provided by the compositions (adapters-*.ts)",
      typeOnly:
        "a port may import '{{source}}' only as types (import type): code from its own folder or from a package is an adapter's, which the compositions (adapters-*.ts) provide",
      definition:
        'a port must not define {{what}}: it holds its interface and its holder (definePort/providedPort) only; adapters, test doubles and helpers go in files of their own beside it, adapters provided by the compositions (adapters-*.ts)',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    if (!PORT_FILE.test(filename)) return {};
    const folder = path.dirname(filename);
    const src = path.resolve(folder, '..', '..');
    const base = path.join(src, 'base');
    const sharedPort = path.join(src, 'platform', 'port');

    // The local names under which the shared port's holders are imported.
    const holders = new Set();
    const isHolderCall = (node) => node.type === 'CallExpression' && node.callee.type === 'Identifier' && holders.has(node.callee.name);

    /** Whether a function is a holder's argument, or lies within one: the port's default. */
    function inHolder(node) {
      for (let n = node; n.parent; n = n.parent) {
        if (FUNCTIONS.has(n.type) && isHolderCall(n.parent) && n.parent.arguments.includes(n)) return true;
      }
      return false;
    }

    /** Whether a definition is refused: every class, and every function but a holder's default. */
    const refused = (node) => CLASSES.has(node.type) || (FUNCTIONS.has(node.type) && !inHolder(node));

    function defined(node, what) {
      if (!refused(node)) return;
      // Only the outermost refused definition is reported: what it holds goes with it.
      for (let p = node.parent; p; p = p.parent) if ((CLASSES.has(p.type) || FUNCTIONS.has(p.type)) && refused(p)) return;
      const name = node.id?.name;
      context.report({ node, messageId: 'definition', data: { what: name ? `the ${what} '${name}'` : `a ${what}` } });
    }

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
      Program: (program) => {
        for (const node of program.body) {
          if (node.type !== 'ImportDeclaration' || node.importKind === 'type' || !node.source.value.startsWith('.')) continue;
          if (path.resolve(folder, node.source.value).replace(/\.(ts|tsx|js)$/, '') !== sharedPort) continue;
          for (const s of node.specifiers) {
            if (s.type === 'ImportSpecifier' && s.importKind !== 'type' && HOLDERS.has(s.imported.name)) holders.add(s.local.name);
          }
        }
      },
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
      TSImportEqualsDeclaration: (node) => check(node, node.moduleReference.expression, node.importKind === 'type'),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0], false);
      },
      [[...CLASSES].join(', ')]: (node) => defined(node, 'class'),
      [[...FUNCTIONS].join(', ')]: (node) => defined(node, 'function'),
    };
  },
};
