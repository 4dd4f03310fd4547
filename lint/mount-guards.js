const path = require('node:path');

// One way to load once and one way to guard a late reply. A view's first load
// is the kit's useLoadOnce (src/kit/use-load-once.ts), whose load gets a
// "still wanted" check; a reply's toasts and navigation go through the
// screen's useScreenToast(route) and fromScreen(route), anything else a late
// reply must not do checks isOnTop(route). So this refuses:
// - a "mounted" flag: a ref set to true or false by an effect's cleanup, or a
//   variable of an effect run once that its cleanup only sets so (an effect
//   that also tears down what it made, a map or a listener, keeps its flag);
// - a disabled react-hooks/exhaustive-deps, the mark of an effect that runs
//   only the first render's closure, outside the files the options allow.
// React drops a state change once its view is gone: a flag that only guards
// state changes just goes.

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const FUNCTIONS = new Set(['FunctionExpression', 'ArrowFunctionExpression']);
const DISABLE = /^\s*eslint-disable(?:-next-line|-line)?\b[^\n]*\breact-hooks\/exhaustive-deps\b/;

function calleeName(call) {
  const c = call.callee;
  if (c.type === 'Identifier') return c.name;
  if (c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier') return c.property.name;
  return undefined;
}

/** The effect call whose callback returns `fn` as its cleanup, if any. */
function effectOfCleanup(fn) {
  let returned = fn;
  let parent = fn.parent;
  if (parent?.type === 'ReturnStatement') {
    // return () => { … } inside the callback's block
    let up = parent.parent;
    while (up && !FUNCTIONS.has(up.type) && up.type !== 'FunctionDeclaration') up = up.parent;
    returned = up;
  } else if (FUNCTIONS.has(parent?.type) && parent.body === fn) {
    // useEffect(() => () => { … })
    returned = parent;
  } else {
    return undefined;
  }
  const call = returned?.parent;
  if (call?.type !== 'CallExpression' || call.arguments[0] !== returned || !EFFECTS.has(calleeName(call))) return undefined;
  return { call, callback: returned };
}

function enclosingFunction(node) {
  let up = node.parent;
  while (up && !FUNCTIONS.has(up.type) && up.type !== 'FunctionDeclaration') up = up.parent;
  return up;
}

/** Whether the identifier is declared by a `let`/`var` directly in the effect callback's body. */
function declaredIn(callback, name) {
  if (callback.body.type !== 'BlockStatement') return false;
  return callback.body.body.some(
    (s) => s.type === 'VariableDeclaration' && s.declarations.some((d) => d.id.type === 'Identifier' && d.id.name === name),
  );
}

const runsOnce = (call) => call.arguments[1]?.type === 'ArrayExpression' && call.arguments[1].elements.length === 0;

/** Whether a cleanup does nothing but set variables to true or false. */
function onlySetsFlags(fn) {
  const isFlag = (e) => e.type === 'AssignmentExpression' && e.left.type === 'Identifier' && e.right.type === 'Literal' && typeof e.right.value === 'boolean';
  if (fn.body.type !== 'BlockStatement') return isFlag(fn.body);
  return fn.body.body.every((s) => s.type === 'ExpressionStatement' && isFlag(s.expression));
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a first load goes through useLoadOnce and a late reply through the screen guards, not a mounted flag or a disabled exhaustive-deps' },
    schema: [
      {
        type: 'object',
        properties: { allowDisable: { type: 'array', items: { type: 'string' } }, allowFlag: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      mountedFlag:
        "no mounted flag: a view's first load is the kit's useLoadOnce (its load gets a still-wanted check), a reply's toasts and navigation go through useScreenToast(route) and fromScreen(route), its other acts check isOnTop(route); a flag that only guards state changes just goes",
      disable:
        "no disabled react-hooks/exhaustive-deps: a load that runs once with the first render's closure is the kit's useLoadOnce; an effect names what it reads",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const cwd = context.cwd ?? context.getCwd();
    const rel = path.relative(cwd, filename).split(path.sep).join('/');
    const options = context.options[0] ?? {};
    const allowed = new Set(options.allowDisable ?? []);
    const flagAllowed = (options.allowFlag ?? []).includes(rel);
    const source = context.sourceCode ?? context.getSourceCode();

    return {
      Program() {
        if (allowed.has(rel)) return;
        for (const comment of source.getAllComments()) {
          if (DISABLE.test(comment.value)) context.report({ loc: comment.loc, messageId: 'disable' });
        }
      },
      AssignmentExpression(node) {
        if (flagAllowed || node.operator !== '=' || node.right.type !== 'Literal' || typeof node.right.value !== 'boolean') return;
        const fn = enclosingFunction(node);
        if (!fn || !FUNCTIONS.has(fn.type)) return;
        const effect = effectOfCleanup(fn);
        if (!effect) return;
        const left = node.left;
        const refFlag = left.type === 'MemberExpression' && !left.computed && left.property.type === 'Identifier' && left.property.name === 'current';
        const localFlag = left.type === 'Identifier' && runsOnce(effect.call) && declaredIn(effect.callback, left.name) && onlySetsFlags(fn);
        if (refFlag || localFlag) context.report({ node, messageId: 'mountedFlag' });
      },
    };
  },
};
