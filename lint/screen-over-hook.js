const fs = require('node:fs');
const path = require('node:path');

// A route screen is a view over the hook beside it (use-sign-in.ts beside
// sign-in-page.tsx): the module a route loads draws, and its hook holds the
// state, the refs and the effects. The route screens are the modules that the
// loaders of the src/<area>/routes.ts files import, so a new screen is held as
// soon as its route is declared.

// The repository's root: the folder of its package.json.
const ROOT = path.dirname(require.resolve('../package.json'));
// What only a hook beside the screen calls.
const HELD = new Set(['useState', 'useReducer', 'useRef', 'useEffect', 'useLayoutEffect']);
// A loader as the routes.ts files write it: `Name: () => import('./module')…`.
const LOADER = /(\w+)\s*:\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The module a relative import names, as a path of the repository ('src/account/splash-page.tsx'). */
function resolveModule(dir, source) {
  const base = path.resolve(dir, source);
  for (const candidate of [`${base}.tsx`, `${base}.ts`, path.join(base, 'index.tsx'), path.join(base, 'index.ts'), base]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return path.relative(ROOT, candidate).split(path.sep).join('/');
  }
  return undefined;
}

/**
 * Every route of the src/<folder>/routes.ts files with the module its loader
 * imports (`file` undefined when none is found): [{ route, file, routes }].
 */
function routeScreens(root = ROOT) {
  const src = path.join(root, 'src');
  const found = [];
  for (const folder of fs.readdirSync(src).sort()) {
    const routesFile = path.join(src, folder, 'routes.ts');
    if (!fs.existsSync(routesFile)) continue;
    const text = fs.readFileSync(routesFile, 'utf8');
    for (const [, route, source] of text.matchAll(LOADER)) {
      found.push({ route, file: resolveModule(path.dirname(routesFile), source), routes: `src/${folder}/routes.ts` });
    }
  }
  return found;
}

let screenFiles;
/** The route screens' modules, read once per run. */
function isRouteScreen(file) {
  screenFiles ??= new Set(routeScreens().map((s) => s.file).filter((f) => f !== undefined));
  return screenFiles.has(file);
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'a module that a route loads calls no useState, useReducer, useRef, useEffect or useLayoutEffect: the hook beside it does' },
    schema: [
      {
        type: 'object',
        properties: { notYet: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
        additionalProperties: false,
      },
    ],
    messages: {
      held: "{{hook}} in a route screen: a screen is a view over the hook beside it (as use-sign-in.ts beside sign-in-page.tsx), which holds its state, refs and effects",
      converted: "this screen calls none of React's state, ref or effect hooks any more: take it off the not-yet list of the screen-over-hook rule (eslint.config.js)",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const file = path.relative(ROOT, filename).split(path.sep).join('/');
    if (!isRouteScreen(file)) return {};
    const notYet = new Set(context.options[0]?.notYet ?? []);

    // The local names of React's held hooks, and those React itself is imported under.
    const hooks = new Map();
    const namespaces = new Set();
    let held = 0;

    function report(node, hook) {
      held += 1;
      if (!notYet.has(file)) context.report({ node, messageId: 'held', data: { hook } });
    }

    return {
      ImportDeclaration: (node) => {
        if (node.source.value !== 'react' || node.importKind === 'type') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && s.importKind !== 'type' && HELD.has(s.imported.name)) hooks.set(s.local.name, s.imported.name);
          if (s.type === 'ImportDefaultSpecifier' || s.type === 'ImportNamespaceSpecifier') namespaces.add(s.local.name);
        }
      },
      CallExpression: (node) => {
        const callee = node.callee;
        if (callee.type === 'Identifier' && hooks.has(callee.name)) report(node, hooks.get(callee.name));
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          namespaces.has(callee.object.name) &&
          callee.property.type === 'Identifier' &&
          HELD.has(callee.property.name)
        ) {
          report(node, callee.property.name);
        }
      },
      'Program:exit': (node) => {
        if (notYet.has(file) && held === 0) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'converted' });
      },
    };
  },
  routeScreens,
};
